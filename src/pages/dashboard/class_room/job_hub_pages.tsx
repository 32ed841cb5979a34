// The four job-hub pages: the classroom frame around the coming-soon panel.
import type { ReactElement } from 'react';
import type { ClassroomRouteExtras } from '../../../services/route_params';
import { CommingSoonwidget } from '../../../widgets/comming_soon_widget';
import { ClassRoomScaffold } from './class_room_scaffold';
import './job_hub.css';

/**
 * Only the route extras come from outside. The title is added to JobHubPage's own props, so a
 * route cannot pass a different one to an exported page.
 */
interface JobHubPageProps {
  extras: ClassroomRouteExtras;
}

/**
 * Common body of the exported pages below, which hand their extras on unchanged and differ only in
 * the title. A change to the frame or the panel here therefore reaches them all at once.
 */
function JobHubPage(props: JobHubPageProps & { title: string }): ReactElement {
  return (
    <ClassRoomScaffold
      title={props.title}
      extras={props.extras}
      navCard={false}
      className="job-hub-page"
    >
      <CommingSoonwidget />
    </ClassRoomScaffold>
  );
}

export function ResumeBuilderPage(props: JobHubPageProps): ReactElement {
  return <JobHubPage title="Resume Builder" extras={props.extras} />;
}

export function InterviewQuestionsPage(props: JobHubPageProps): ReactElement {
  return <JobHubPage title="Interview Questions" extras={props.extras} />;
}

export function InterviewWarmUpPage(props: JobHubPageProps): ReactElement {
  return <JobHubPage title="Interview Warm Up" extras={props.extras} />;
}

export function JobPlacementPage(props: JobHubPageProps): ReactElement {
  return <JobHubPage title="Job Placement" extras={props.extras} />;
}
