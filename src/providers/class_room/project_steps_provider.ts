// The steps of a project, kept per language, and the how-to text of each step.
import { decodeJson, isBareZero, readList } from '../../models/answer_read';
import { ProjectStep } from '../../models/project_step';
import { AiService } from '../../services/ai_service';
import { BackendService } from '../../services/backend_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import type { LanguageKeys } from '../cache_keys';
import { joinKey, languageKeys } from '../cache_keys';
import { LoadChain, postSave, runLoad, runStep } from '../fetch_cycle';
import { copyForLanguage } from '../language_copy';
import type { GeneratedItem } from './hands_on_lists';
import { generatedItems, itemShape } from './hands_on_lists';

/** Key of a project's steps in one language. */
export function projectStepsKey(courseId: string, projectId: string, lang: string): string {
  // For example, course 5 and project 8 in English give 5_8_en. The course id is part of the key
  // although the fetch sends the project id alone.
  return joinKey(courseId, projectId, lang);
}

/**
 * The shape asked for must stay in line with what generatedItems can read, since its result is
 * what gets saved.
 */
export function projectStepsPrompt(projectTitle: string): string {
  return (
    'Generate each and every step if it is 7 is also fine to complete the project of  : ' +
    `${projectTitle} . if the course technical then give coding with all the technical skills` +
    ' to complete the project and at starting of every sentence .The questions should be in a' +
    ` JSON format in the shape of : ${itemShape('steps name', 'steps about the project')}` +
    ". Please Strictly follow the shape, don't change it."
  );
}

/**
 * The description comes first and the course name second, the reverse of
 * generateAIProjectStepsContent. Both are strings, so the compiler does not catch a swap.
 */
export function stepContentPrompt(description: string, courseName: string): string {
  return (
    `Generate detailed how to do handson step by step for ${description} according to the` +
    ` course ${courseName} if their is technical course  give coding implementations, but for` +
    " non-technical courses don't generate any codes strictly not even HTML  also. Give it in" +
    ' nice markdown.'
  );
}

/**
 * Listeners can tell the two kinds of work apart by the flags: isLoading belongs to the list of
 * steps, isContentLoading to the how-to text. English is the base list; a list for another
 * language is derived from it, so the English one must be set first.
 */
export class ProjectStepsProvider extends ChangeNotifier {
  isLoading = false;
  isContentLoading = false;
  projectStepsMap = new Map<string, ProjectStep[]>();

  /**
   * An arrow function, because runLoad receives it as a bare function and it would otherwise lose
   * this. It does not notify; runLoad gets the provider itself for that.
   */
  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  private readonly setContentLoading = (on: boolean): void => {
    this.isContentLoading = on;
  };

  /** Loads a project's steps; generated steps are fetched again before the load ends. */
  async getProjectSteps(
    courseId: string,
    projectId: string,
    projectTitle: string,
    chain: LoadChain = new LoadChain(),
  ): Promise<void> {
    // The same pair of keys serves the check before the request and the storing after it.
    const keys = this.keys(courseId, projectId);
    await runLoad(this, this.setLoading, 'ERROR WHILE FETCHING PROJECT STEPS ==> ', async () => {
      // An empty array is truthy, so a project known to have no steps is answered from memory as
      // well.
      if (this.projectStepsMap.get(keys.language)) {
        this.copy(keys);
        return;
      }
      const answer = await BackendService.post('fetch_projects_content', [['topic_id', projectId]]);
      // Tested before the status, because a "0" with an error status also means that nothing is
      // stored.
      if (isBareZero(answer)) {
        // Ends the recursion between loading and generating. A fresh chain grants two generations;
        // without this limit, a backend that keeps answering "0" would cause requests without end.
        if (!chain.takeGeneration()) return;
        // Awaited, so this load ends after the nested one. The nested load has then already
        // cleared the flag, and it is cleared a second time here.
        await this.generateAIProjectSteps(courseId, projectId, projectTitle, chain);
        return;
      }
      // Any other failure status leaves the lists that are already held as they were.
      if (answer.status !== 200) return;
      const json = decodeJson(answer.body);
      // An empty list is a project without steps: stored, not generated.
      if (!Array.isArray(json)) return;
      // Must come before the copy, which reads the English list and throws when it is missing.
      this.projectStepsMap.set(keys.english, readList(json, ProjectStep.fromJson, 'steps'));
      this.copy(keys);
      debugLog('FETCHED PROJECT STEPS');
    });
  }

  /** Generates and saves the steps, then waits for a fresh load in the same chain. */
  async generateAIProjectSteps(
    courseId: string,
    projectId: string,
    projectTitle: string,
    chain: LoadChain = new LoadChain(),
  ): Promise<void> {
    // A failure is logged here and does not reach the caller, so a load that is waiting for the
    // generation still ends normally.
    await runStep('ERROR WHILE GENERATING PROJECT STEPS===> ', async () => {
      const text = await AiService.complete({
        model: 'gpt-3.5-turbo',
        sampling: true,
        prompt: projectStepsPrompt(projectTitle),
      });
      // generatedItems runs before the save is called. When it throws on an unusable answer, both
      // the save and the repeated load are skipped.
      await this.saveProjectSteps(generatedItems(text), projectId);
      debugLog('GENERATED PROJECT STEPS TEST');
      // Passes the same chain on. A new one would reset the limit on generations at each round.
      await this.getProjectSteps(courseId, projectId, projectTitle, chain);
    });
  }

  /**
   * The steps go out as one JSON text in a form field. A refused save is logged and does not
   * throw, so the caller carries on to the repeated load.
   */
  saveProjectSteps(steps: GeneratedItem[], projectId: string): Promise<void> {
    return postSave(
      'save_projects_content',
      [
        ['topic_id', projectId],
        ['course_data', JSON.stringify(steps)],
      ],
      {
        saved: 'PROJECT STEPS SAVED==> ',
        notSaved: 'UNABLE TO SAVE PROJECT STEPS==> ',
        failed: 'ERROR WHILE SAVING PROJECT STEPS==> ',
      },
    );
  }

  /** The per-language copy of a project's steps; throws when the English list is missing. */
  changeLanguage(courseId: string, projectId: string): void {
    this.copy(this.keys(courseId, projectId));
  }

  /** Generates the how-to text of `step`, the English record, saves it and then shows it. */
  async generateAIProjectStepsContent(
    courseName: string,
    step: ProjectStep,
    description: string,
    stepId: string,
  ): Promise<void> {
    await runLoad(
      this,
      this.setContentLoading,
      'ERROR WHILE GENERATING PROJECT STEPS CONTENT===> ',
      async () => {
        const text = await AiService.complete({
          model: 'gpt-3.5-turbo',
          sampling: true,
          prompt: stepContentPrompt(description, courseName),
        });
        // Nothing is saved, shown or logged for an empty answer; runLoad still clears the flag.
        if (text === '') return;
        // Shown whatever the save's outcome: the save only logs.
        await this.saveProjectStepsContent(text, stepId);
        // Changes the given record in place, so a held list that contains it shows the text
        // without another load.
        step.content = text;
        // Announces the text while isContentLoading is still on; the notification that clears the
        // flag comes afterwards.
        this.notifyListeners();
        debugLog('GENERATED PROJECT STEPS CONTENT');
      },
    );
  }

  /**
   * Here course_data is the plain markdown text, not JSON, and the id is that of the step, not of
   * the project.
   */
  saveProjectStepsContent(text: string, stepId: string): Promise<void> {
    return postSave(
      'save_projects_content_api',
      [
        ['id', stepId],
        ['course_data', text],
      ],
      {
        saved: 'PROJECT STEPS CONTENT SAVED==> ',
        notSaved: 'UNABLE TO SAVE PROJECT STEPS CONTENT==> ',
        failed: 'ERROR WHILE SAVING PROJECT STEPS CONTENT==> ',
      },
    );
  }

  /**
   * Loading and changeLanguage both build their keys here, so they cannot drift apart.
   */
  private keys(courseId: string, projectId: string): LanguageKeys {
    return languageKeys((lang) => projectStepsKey(courseId, projectId, lang));
  }

  private copy(keys: LanguageKeys): void {
    copyForLanguage(this.projectStepsMap, keys, ProjectStep.fromJson);
  }
}
