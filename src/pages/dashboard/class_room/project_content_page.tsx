// One project step: its English title and description, then its how-to text, generated the first
// time the step is opened.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useContext, useState } from 'react';
import { ProjectStepsProvider } from '../../../providers/class_room/project_steps_provider';
import { learnerLanguage } from '../../../providers/language_copy';
import { ProvidersContext } from '../../../providers/providers';
import type { ProjectContentExtras } from '../../../services/route_params';
import { useSelect } from '../../../utils/use_provider';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { DetailBody, DetailCard, DetailHeading, DetailText } from './hands_on_detail';
import { HowToCard } from './how_to_card';
import { ShimmerNotes } from './shimmer_notes';
import { useFirstLoad } from './use_first_load';

export function ProjectContentPage(props: { values: ProjectContentExtras }): ReactElement {
  const { projectStep, courseName, projectTitle } = props.values;
  const holder = useContext(ProvidersContext)(ProjectStepsProvider);
  const [lang] = useState(learnerLanguage);
  // The holder writes the generated text into this very record.
  const { loading, content } = useSelect(ProjectStepsProvider, (p) => ({
    loading: p.isContentLoading,
    content: projectStep.content,
  }));
  // A step keeps its text once it has one; an empty one is generated at every opening.
  const generating = useFirstLoad(
    () =>
      void holder.generateAIProjectStepsContent(
        courseName,
        projectStep,
        projectStep.courseDescription,
        projectStep.id,
      ),
    projectStep.content === '',
  );

  let area: ReactElement | null = null;
  if (loading || generating) area = <ShimmerNotes />;
  else if (content !== '')
    area = <HowToCard title={projectTitle} text={content} lang={lang} tinted />;

  return (
    <IonPage className="hands-on-detail-page">
      <AppBarWidget title={courseName} />
      <IonContent>
        <DetailBody lang={lang}>
          <DetailCard start>
            <span className="hands-on-label">Project Title :- </span>
            {projectTitle}
          </DetailCard>
          <DetailCard start>
            <span className="hands-on-label">Project Step :- </span>
            {projectStep.courseTitle}
          </DetailCard>
          <DetailHeading>Description</DetailHeading>
          <DetailText>{projectStep.courseDescription}</DetailText>
          {area}
        </DetailBody>
      </IonContent>
    </IonPage>
  );
}
