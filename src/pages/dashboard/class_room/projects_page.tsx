// The projects of a course: five cards, each opening the project's steps.
import type { ReactElement } from 'react';
import type { Project } from '../../../models/project';
import { projectsKey, ProjectsProvider } from '../../../providers/class_room/projects_provider';
import { pushRoute } from '../../../services/navigate';
import type { ClassroomRouteExtras } from '../../../services/route_params';
import { ProjectCard } from './hands_on_card';
import type { HandsOnListKind } from './hands_on_list_page';
import { HandsOnListPage } from './hands_on_list_page';

const PROJECTS_SHOWN = 5;

/**
 * The result holds only settings and callbacks: the list page hands its own holder, ids and
 * project to them. `courseName` is not among the card's arguments, so it is captured here for the
 * route built on a tap.
 */
function projectsKind(courseName: string): HandsOnListKind<Project, ProjectsProvider> {
  return {
    title: 'Projects Page',
    holder: ProjectsProvider,
    lists: (holder) => holder.projectsMap,
    key: projectsKey,
    load: (holder, courseId, name) => holder.getProjects(courseId, name),
    shown: PROJECTS_SHOWN,
    gap: 15,
    // The card is drawn from `project`, while the ids, title and description sent to the steps
    // page come from `projectEng`. Swapping the two would change what that page receives, not only
    // what is shown.
    card: (project, index, projectEng) => (
      <ProjectCard
        project={project}
        index={index}
        onTap={() =>
          void pushRoute('/project-steps-page', {
            index,
            projectId: projectEng.id,
            courseId: projectEng.courseId,
            projectTitle: projectEng.courseTitle,
            projectDescription: projectEng.courseDescription,
            courseName,
          })
        }
      />
    ),
  };
}

export function ProjectsPage(props: { extras: ClassroomRouteExtras }): ReactElement {
  // The kind is built on each render, so its identity must not be taken for a sign that the course
  // changed.
  return <HandsOnListPage kind={projectsKind(props.extras.courseName)} extras={props.extras} />;
}
