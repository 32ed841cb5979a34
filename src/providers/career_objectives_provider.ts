// The objectives text of a course or career, fetched on every call, else generated and saved.
import { AiService } from '../services/ai_service';
import { BackendService } from '../services/backend_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { decodeJson, firstElementText, isBareZero } from '../models/answer_read';
import { alone, postSave, runLoad } from './fetch_cycle';

/** The objectives prompt; the course name also fills the slot before the goal. */
export function objectivesPrompt(courseName: string): string {
  return (
    `Generate course objective in simple 5 points for the courses ${courseName}` +
    ` to learn the goal of ${courseName}`
  );
}

export class CareerObjectivesProvider extends ChangeNotifier {
  isLoading = false;
  /** Objectives text by course name. */
  objectivesMap = new Map<string, string>();

  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  /** Fetches the objectives (no cache check); generates and saves them when none are stored. */
  async getCareerObjectives(courseName: string): Promise<void> {
    await runLoad(this, this.setLoading, 'ERROR FETCHING GET COURSE OBJECTIVE==> ', async () => {
      const answer = await BackendService.post('fetch_crs_objective_roadmap', [
        ['course_name', courseName],
      ]);
      if (answer.status === 200 && !isBareZero(answer)) {
        this.objectivesMap.set(courseName, firstElementText(decodeJson(answer.body), 'objective'));
        debugLog('FETCHED COURSE OBJECTIVES');
        return;
      }
      debugLog(`UNABLE TO FETCH COURSE OBJECTIVES==> ${answer.body}`);
      if (isBareZero(answer)) await this.genearateAICareerObjectives(courseName);
    });
  }

  async genearateAICareerObjectives(courseName: string): Promise<void> {
    await runLoad(this, this.setLoading, 'ERROR GENERATED AI CAREER OBJECTIVES===> ', async () => {
      const text = await AiService.complete({
        model: 'gpt-3.5-turbo',
        prompt: objectivesPrompt(courseName),
      });
      // Empty objectives saved would be what every later learner gets.
      if (text.trim() === '') throw new TypeError('The generated objectives are empty');
      this.objectivesMap.set(courseName, text);
      await this.saveCareerObjectives(courseName);
      debugLog('GENERATED AI CAREER OBJECTIVES');
    });
  }

  /** Posts the objectives held for the course. */
  saveCareerObjectives(courseName: string): Promise<void> {
    return postSave(
      'save_crs_objective_roadmap',
      [
        ['course_name', courseName],
        ['objective', this.objectivesMap.get(courseName)],
      ],
      {
        saved: alone('CAREER OBJECTIVES SAVED'),
        notSaved: 'CAREER OBJECTIVES NOT SAVED==>',
        failed: 'SAVE CAREER OBJECTIVES===> ',
      },
    );
  }
}
