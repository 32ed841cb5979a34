// One practical: its English title and description, then its how-to text, fetched or generated
// when the page opens.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useContext, useState } from 'react';
import { PracticalsProvider } from '../../../providers/class_room/practicals_provider';
import { learnerLanguage } from '../../../providers/language_copy';
import { ProvidersContext } from '../../../providers/providers';
import type { PracticalSolutionsExtras } from '../../../services/route_params';
import { useSelect } from '../../../utils/use_provider';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ReloadButton } from '../../../widgets/reload_button';
import { DetailBody, DetailCard, DetailHeading, DetailText } from './hands_on_detail';
import { HowToCard } from './how_to_card';
import { ShimmerNotes } from './shimmer_notes';
import { useFirstLoad } from './use_first_load';

export function PracticalSolutionsPage(props: { values: PracticalSolutionsExtras }): ReactElement {
  // The record arrives as an object through the route, and its content is read straight from it,
  // not looked up in the provider by a key.
  const { index, practicalEng, courseName } = props.values;
  const holder = useContext(ProvidersContext)(PracticalsProvider);
  // There is no setter: the language is fixed for as long as the page is open.
  const [lang] = useState(learnerLanguage);
  // The holder writes the text into this very record.
  const { loading, content } = useSelect(PracticalsProvider, (p) => ({
    loading: p.isContentLoading,
    content: practicalEng.content,
  }));
  // Serves both the first load and the reload button. The promise is dropped, as the outcome shows
  // up through the selector.
  const load = (): void => void holder.getPracticalContent(practicalEng);
  const beforeFirstLoad = useFirstLoad(load);

  let area: ReactElement;
  // The order matters: content already held is hidden while a load runs, and the button appears
  // only when loading is over and the text is still empty.
  if (loading || beforeFirstLoad) area = <ShimmerNotes />;
  else if (content !== '') {
    // Practicals lose each quote that stands directly before a heading mark, so a translated "##
    // Setup becomes # Setup. The title passed on is the English one.
    area = (
      <HowToCard title={practicalEng.courseTitle} text={content} lang={lang} dropHeadingMarks />
    );
  } else area = <ReloadButton onPressed={load} />;

  // The index counts from zero, so the first practical, index 0, is headed Practical 1.
  return (
    <IonPage className="hands-on-detail-page">
      <AppBarWidget title={courseName} />
      <IonContent>
        <DetailBody lang={lang}>
          <DetailCard>{`Practical ${index + 1} - For ${practicalEng.courseTitle}`}</DetailCard>
          <DetailHeading>Description</DetailHeading>
          <DetailText>{practicalEng.courseDescription}</DetailText>
          {area}
        </DetailBody>
      </IonContent>
    </IonPage>
  );
}
