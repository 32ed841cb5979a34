// Five projects per course, kept per language.
import { Project } from '../../models/project';
import { joinKey } from '../cache_keys';
import type { GeneratedItem, HandsOnKind } from './hands_on_lists';
import { HandsOnListProvider, itemShape } from './hands_on_lists';

/** Key of a course's projects in one language. */
export function projectsKey(courseName: string, courseId: string, lang: string): string {
  // The name comes before the id, giving keys such as Python_5_en, while the provider's methods
  // take the id first. Both are strings, so a swap would go unnoticed by the compiler.
  return joinKey(courseName, courseId, lang);
}

export function projectsPrompt(courseName: string): string {
  return (
    `Generate 5 projects for the course  : ${courseName}` +
    " strictly generate projects according to course only don't generate out of the course" +
    ' topics and at starting of every sentence add Project for followed by heading of that' +
    ' particular project .The questions should be in a JSON format in the shape of : ' +
    itemShape('Project Title', 'Description about the project.') +
    ". Please Strictly follow the shape, don't change it."
  );
}

/**
 * Holds what sets projects apart from other hands-on lists: endpoints, fields, prompt, log texts
 * and the rules for loading. With refetch off, a load that generates leaves the map unchanged and
 * the projects appear on a later load.
 */
const projects: HandsOnKind<Project> = {
  key: projectsKey,
  fromJson: Project.fromJson,
  what: 'projects',
  fetch: 'fetch_projects_list',
  // The course name is not sent; it matters for the key and the prompt.
  fetchFields: (courseId) => [['crs_id', courseId]],
  save: 'save_projects_list',
  // The items arrive as text ready for a form field, so they must not be turned into JSON once
  // more.
  saveFields: (courseId, items) => [
    ['crs_id', courseId],
    ['course_data', items],
  ],
  // A language without a copy fetches the list again.
  heldKey: 'language',
  emptyIsNothingStored: true,
  refetch: false,
  prompt: projectsPrompt,
  sampling: true,
  fetched: 'FETCHED GET PROJECTS',
  loadFailed: 'ERROR FETCHING GET PROJECTS===> ',
  generated: 'GENERATED PROJECTS IN AI',
  generationFailed: 'ERROR WHILE GENERATING PROJECTS===> ',
  saveTexts: {
    saved: 'PROJECTS SAVED==> ',
    notSaved: 'UNABLE TO SAVE PROJECTS==> ',
    failed: 'ERROR WHILE SAVING PROJECTS==> ',
  },
};

/**
 * Adds names and a map to the shared list provider; loading, generating and saving are done by the
 * base class according to kind.
 */
export class ProjectsProvider extends HandsOnListProvider<Project> {
  projectsMap = new Map<string, Project[]>();

  protected readonly kind = projects;

  /**
   * A getter reads projectsMap at each access, so the base class and outside readers work on the
   * same map.
   */
  protected get lists(): Map<string, Project[]> {
    return this.projectsMap;
  }

  getProjects(courseId: string, courseName: string): Promise<void> {
    return this.loadList(courseId, courseName);
  }

  generateAIProjects(courseId: string, courseName: string): Promise<void> {
    return this.generateList(courseId, courseName);
  }

  saveProjects(projects: GeneratedItem[], courseId: string): Promise<void> {
    return this.saveList(projects, courseId);
  }
}
