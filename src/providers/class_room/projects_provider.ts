// Five projects per course, kept per language.
import { Project } from '../../models/project';
import { AiService } from '../../services/ai_service';
import { BackendService } from '../../services/backend_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import {
  decodeJson,
  isBareZero,
  joinKey,
  postSave,
  readList,
  runLoad,
  runStep,
} from '../fetch_cycle';
import type { LanguageKeys } from '../language_copy';
import { copyForLanguage, languageKeys } from '../language_copy';
import type { GeneratedItem } from './hands_on_lists';
import { generatedItems, itemShape } from './hands_on_lists';

/** Key of a course's projects in one language. */
export function projectsKey(courseName: string, courseId: string, lang: string): string {
  return joinKey(courseName, courseId, lang);
}

function projectsKeys(courseId: string, courseName: string): LanguageKeys {
  return languageKeys(joinKey(courseName, courseId));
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

export class ProjectsProvider extends ChangeNotifier {
  isLoading = false;
  projectsMap = new Map<string, Project[]>();

  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  async getProjects(courseId: string, courseName: string): Promise<void> {
    const keys = projectsKeys(courseId, courseName);
    await runLoad(this, this.setLoading, 'ERROR FETCHING GET PROJECTS===> ', async () => {
      // A language without a copy fetches the list again.
      if (this.projectsMap.get(keys.language)) {
        this.copy(keys);
        return;
      }
      const answer = await BackendService.post('fetch_projects_list', [['crs_id', courseId]]);
      if (isBareZero(answer)) {
        // Generated projects show on a later load.
        await this.generateAIProjects(courseId, courseName);
        return;
      }
      if (answer.status !== 200) return;
      const json = decodeJson(answer.body);
      if (!Array.isArray(json) || json.length === 0) {
        await this.generateAIProjects(courseId, courseName);
        return;
      }
      this.projectsMap.set(keys.english, readList(json, Project.fromJson, 'projects'));
      this.copy(keys);
      debugLog('FETCHED GET PROJECTS');
    });
  }

  async generateAIProjects(courseId: string, courseName: string): Promise<void> {
    await runStep('ERROR WHILE GENERATING PROJECTS===> ', async () => {
      const text = await AiService.complete({
        model: 'gpt-3.5-turbo',
        sampling: true,
        prompt: projectsPrompt(courseName),
      });
      await this.saveProjects(generatedItems(text), courseId);
      debugLog('GENERATED PROJECTS IN AI');
    });
  }

  saveProjects(projects: GeneratedItem[], courseId: string): Promise<void> {
    return postSave(
      'save_projects_list',
      [
        ['crs_id', courseId],
        ['course_data', JSON.stringify(projects)],
      ],
      {
        saved: 'PROJECTS SAVED==> ',
        notSaved: 'UNABLE TO SAVE PROJECTS==> ',
        failed: 'ERROR WHILE SAVING PROJECTS==> ',
      },
    );
  }

  /** The per-language copy of a course's projects; throws when the English list is missing. */
  changeLanguage(courseId: string, courseName: string): void {
    this.copy(projectsKeys(courseId, courseName));
  }

  private copy(keys: LanguageKeys): void {
    copyForLanguage(this.projectsMap, keys, Project.fromJson);
  }
}
