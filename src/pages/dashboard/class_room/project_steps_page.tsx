// The steps of one project, each opening its how-to text.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useContext, useState } from 'react';
import type { ProjectStep } from '../../../models/project_step';
import {
  projectStepsKey,
  ProjectStepsProvider,
} from '../../../providers/class_room/project_steps_provider';
import { learnerLanguage } from '../../../providers/language_copy';
import { ProvidersContext } from '../../../providers/providers';
import { pushRoute } from '../../../services/navigate';
import type { ProjectStepsExtras } from '../../../services/route_params';
import { languageLabel } from '../../../utils/language_labels';
import { useSelect } from '../../../utils/use_provider';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { GoogleTranslatorWidget } from '../../../widgets/google_translator_widget';
import { ReloadButton } from '../../../widgets/reload_button';
import { ShimmerExpansion } from '../../../widgets/shimmer_expansion';
import { DetailBody, DetailCard, DetailHeading, DetailText } from './hands_on_detail';
import { openLabels } from './hands_on_labels';
import { useFirstLoad } from './use_first_load';

/**
 * A constant rather than a new literal in the selector, which would give a different array
 * reference at each read.
 */
const NO_STEPS: readonly ProjectStep[] = [];

/**
 * Position counts from zero, so position 0 is labelled Step 1. The card knows nothing of routes or
 * English records; it reports the press through onOpen and the page decides what to open.
 */
function StepCard(props: {
  step: ProjectStep;
  position: number;
  lang: string;
  onOpen: () => void;
}): ReactElement {
  const { step, lang } = props;
  return (
    <article className="project-step-card">
      <div className="project-step-text">
        <GoogleTranslatorWidget
          text={`Step ${props.position + 1}`}
          language={lang}
          shimmerWidth={80}
          style={{ fontWeight: 700, textDecoration: 'underline' }}
        />
        <GoogleTranslatorWidget
          text={step.courseDescription}
          language={lang}
          projectStep={step}
          description
        />
      </div>
      <button type="button" className="hands-on-button project-step-open" onClick={props.onOpen}>
        {languageLabel(openLabels, lang)}
      </button>
    </article>
  );
}

/**
 * Steps travel from the provider's map through the selector to the cards, and a press on a card
 * hands one record on to the content page. The page itself stores nothing but the language.
 */
export function ProjectStepsPage(props: { values: ProjectStepsExtras }): ReactElement {
  const { index, courseId, projectId, projectTitle, courseName, projectDescription } = props.values;
  const holder = useContext(ProvidersContext)(ProjectStepsProvider);
  // Read once on mounting and then fixed, so both keys below stay the same during the visit unless
  // the route values change.
  const [lang] = useState(learnerLanguage);
  // The same project is held once per language. With lang en both keys are equal, and each step is
  // then its own English partner.
  const stepsKey = projectStepsKey(courseId, projectId, lang);
  const stepsKeyEng = projectStepsKey(courseId, projectId, 'en');
  const { loading, steps, stepsEng } = useSelect(ProjectStepsProvider, (p) => ({
    loading: p.isLoading,
    steps: p.projectStepsMap.get(stepsKey) ?? NO_STEPS,
    stepsEng: p.projectStepsMap.get(stepsKeyEng) ?? NO_STEPS,
  }));
  // Passes no language; the steps come back only through the map entries selected above. The
  // reload button uses the same call, so a retry repeats the first load exactly.
  const load = (): void => void holder.getProjectSteps(courseId, projectId, projectTitle);
  const beforeFirstLoad = useFirstLoad(load);

  // An empty list has two meanings: before or during a load it gives the shimmer, afterwards the
  // reload button. Steps already held win over both.
  let area: ReactElement;
  // Held steps stay on screen while a load finds them in memory.
  if ((loading || beforeFirstLoad) && steps.length === 0) area = <ShimmerExpansion count={10} />;
  else if (steps.length === 0) area = <ReloadButton onPressed={load} />;
  else {
    // Shown and English steps are matched by position, so the lists must have the same order;
    // without an English partner the shown step is opened. The record itself is handed over
    // because the content page has its generated text written into it. A step that already has
    // text is not generated again when opened.
    area = (
      <div className="hands-on-list" style={{ gap: 10 }}>
        {steps.map((step, position) => (
          <StepCard
            key={position}
            step={step}
            position={position}
            lang={lang}
            onOpen={() =>
              void pushRoute('/project-content-page', {
                projectStep: stepsEng[position] ?? step,
                courseName,
                projectTitle,
              })
            }
          />
        ))}
      </div>
    );
  }

  // The index counts from zero: index 2 gives Project 3 in the heading card. The card, the
  // description and the app bar use the route values, so they are there before any step has
  // loaded.
  return (
    <IonPage className="hands-on-detail-page">
      <AppBarWidget title={courseName} />
      <IonContent>
        <DetailBody lang={lang}>
          <DetailCard>{`Project ${index + 1} :- ${projectTitle}`}</DetailCard>
          <DetailHeading>Description</DetailHeading>
          <DetailText>{projectDescription}</DetailText>
          {area}
        </DetailBody>
      </IonContent>
    </IonPage>
  );
}
