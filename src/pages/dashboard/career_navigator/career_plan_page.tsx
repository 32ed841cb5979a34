// The plan of one career: description, audience, the roadmap's level cards, objectives, career
// options and job openings. Everything shown lives in the state holders, so a career opened again
// shows its held roadmap at once.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useContext, useEffect, useState } from 'react';
import type { ShapeOfAi } from '../../../models/shape_of_ai';
import { CareerObjectivesProvider } from '../../../providers/career_objectives_provider';
import { CareerOptionsProvider } from '../../../providers/career_options_provider';
import { ForWhomProvider } from '../../../providers/for_whom_provider';
import { ProvidersContext } from '../../../providers/providers';
import { RoadmapCareerProvider } from '../../../providers/roadmap_career_provider';
import { usePastFirstFrame } from '../../../utils/past_first_frame';
import { useSelect } from '../../../utils/use_provider';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ReloadButton } from '../../../widgets/reload_button';
import { ShimmerBlock } from '../../../widgets/shimmer_block';
import { ShimmerDescription } from '../../../widgets/shimmer_description';
import { ShimmerExpansion } from '../../../widgets/shimmer_expansion';
import { CareerOptions } from '../class_room/career_options';
import { ForWhomRequisites } from '../class_room/for_whom_requisites';
import { JobOpenings } from '../class_room/job_openings';
import { CareerBundleCard } from './career_bundle_card';
import './career_navigator.css';

/** The roadmap description as one line: its items in parentheses; "" without a roadmap. */
export function roadmapDescription(roadmap: ShapeOfAi | undefined): string {
  // The items "a" and "b" give "(a, b)". A roadmap with an empty list gives "()", so the empty
  // text means there is no roadmap at all.
  return roadmap === undefined ? '' : `(${roadmap.description.join(', ')})`;
}

/**
 * Translates the keys of the roadmap's JSON into the level names the cards use. It is also the
 * filter: a key not listed here gets no card, so a new level needs an entry.
 */
const CARD_LEVELS: Readonly<Record<string, string>> = {
  basic: 'basics',
  advanced: 'advanced',
  professional: 'professionals',
};

/**
 * Draws one of three things: a placeholder, a "Reload" button or the level cards. The order of the
 * checks matters, because "no roadmap" counts as a failure only after both waiting cases are ruled
 * out.
 */
export function CoursePlansWidget(props: {
  courseName: string;
  /** The page's loads have not started yet: no roadmap is not yet a failed one. */
  beforeFirstLoad?: boolean;
}): ReactElement {
  const { courseName } = props;
  const holder = useContext(ProvidersContext)(RoadmapCareerProvider);
  const { isLoading, roadmap } = useSelect(RoadmapCareerProvider, (p) => ({
    isLoading: p.isLoading,
    roadmap: p.roadmapMap.get(courseName),
  }));

  // The loading flag wins even over a roadmap that is already held, while `beforeFirstLoad` gives
  // way to one. That is what lets a career opened again draw its cards in the first frame.
  if (isLoading || (props.beforeFirstLoad && roadmap === undefined)) {
    return <ShimmerExpansion count={4} />;
  }
  if (roadmap === undefined) {
    // Repeats only the roadmap's load. The description above reads the same holder entry, so a
    // successful reload fills both.
    return <ReloadButton onPressed={() => void holder.getCourse(courseName)} />;
  }
  const json = roadmap.toJson();
  return (
    <section className="plan-roadmap">
      <h2 className="plan-heading">Roadmap</h2>
      {Object.keys(json).map((key) => {
        const level = CARD_LEVELS[key];
        if (level === undefined) return null;
        return (
          <CareerBundleCard
            key={key}
            level={level}
            courses={json[key] as string[]}
            bundleName={courseName}
            inClassroom={false}
          />
        );
      })}
    </section>
  );
}

/**
 * Waits under the same conditions as the roadmap cards but has no button of its own: when there is
 * no roadmap after loading, it leaves an empty paragraph and the cards' section offers the reload.
 */
function RoadmapDescription(props: { courseName: string; beforeFirstLoad: boolean }): ReactElement {
  const { isLoading, roadmap } = useSelect(RoadmapCareerProvider, (p) => ({
    isLoading: p.isLoading,
    roadmap: p.roadmapMap.get(props.courseName),
  }));
  if (isLoading || (props.beforeFirstLoad && roadmap === undefined)) return <ShimmerDescription />;
  return <p className="plan-description">{roadmapDescription(roadmap)}</p>;
}

/**
 * Needs no `beforeFirstLoad`, since the page mounts it only once the loads have been started.
 */
function CourseObjectives(props: { courseName: string }): ReactElement {
  const { courseName } = props;
  const holder = useContext(ProvidersContext)(CareerObjectivesProvider);
  const { isLoading, objectives } = useSelect(CareerObjectivesProvider, (p) => ({
    isLoading: p.isLoading,
    objectives: p.objectivesMap.get(courseName),
  }));
  if (isLoading) {
    return (
      <div aria-busy="true" data-shimmer="objectives">
        <ShimmerBlock height={300} />
      </div>
    );
  }
  // An empty text is treated like a missing one, so the learner gets the button and not a heading
  // with nothing under it.
  if (objectives === undefined || objectives === '') {
    return <ReloadButton onPressed={() => void holder.getCareerObjectives(courseName)} />;
  }
  return (
    <section className="plan-objectives">
      <h2 className="plan-heading">Course Objectives</h2>
      <p className="plan-objectives-text">{objectives}</p>
    </section>
  );
}

export function CareerPlanPage(props: { courseName: string }): ReactElement {
  const { courseName } = props;
  const of = useContext(ProvidersContext);
  const pastFirstFrame = usePastFirstFrame();
  // Until the loads have started, a value not held is not yet a failed one.
  const [loadsStarted, setLoadsStarted] = useState(false);

  // Runs at mount, where it returns early, and again when the first frame is past; a change of
  // career repeats the loads for the new name.
  useEffect(() => {
    // After the first frame: a career opened again draws its held plan without the loads' work.
    if (!pastFirstFrame) return;
    // The four loads are started one after another without waiting, so a slow one does not hold up
    // the rest. Each result reaches the page through its own holder.
    void of(RoadmapCareerProvider).getCourse(courseName);
    void of(CareerObjectivesProvider).getCareerObjectives(courseName);
    void of(CareerOptionsProvider).generateAICareerOptions(courseName);
    void of(ForWhomProvider).getForWhomRequisites(courseName, 'en');
    // Set in the same pass, so it means "started", not "finished". It ends the sections' grace
    // period, after which missing data may show "Reload", and mounts the objectives, career
    // options and job openings.
    setLoadsStarted(true);
  }, [of, courseName, pastFirstFrame]);

  return (
    <IonPage className="career-plan-page">
      <AppBarWidget title={courseName} />
      <IonContent>
        <div className="plan-column">
          <div className="plan-title-chip">Master Certificate In {courseName}</div>
          <RoadmapDescription courseName={courseName} beforeFirstLoad={!loadsStarted} />
          <ForWhomRequisites courseName={courseName} lang="en" beforeFirstLoad={!loadsStarted} />
          <CoursePlansWidget courseName={courseName} beforeFirstLoad={!loadsStarted} />
          {loadsStarted ? (
            <>
              <CourseObjectives courseName={courseName} />
              <CareerOptions courseName={courseName} lang="en" />
              <JobOpenings courseName={courseName} lang="en" />
            </>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
