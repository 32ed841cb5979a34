// Ten job positions with salary ranges per course; generated on every call, never saved.
import { JobOpening } from '../models/job_opening';
import { AiService } from '../services/ai_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { decodeJson } from '../models/answer_read';
import { runLoad } from './fetch_cycle';

/** The job-openings prompt; the course name also fills the slot before the goal. */
export function jobOpeningsPrompt(courseName: string): string {
  const shape = JSON.stringify([
    {
      job_openings: Array.from({ length: 10 }, () => 'Position'),
      salary: Array.from({ length: 10 }, () => 'Salary Range'),
    },
  ]);
  return (
    'Generate 10 job positions and their higher end annual salary range in rupees for thecourses ' +
    `${courseName} to learn the goal of ${courseName}. The result should be in a strict JSON` +
    ` format in the shape of : ${shape}, Please Strictly follow the shape, don't change it.`
  );
}

export class JobOpeningsProvider extends ChangeNotifier {
  isLoading = false;
  /** Openings by course name, replaced by each generation. */
  jobOpeningsMap = new Map<string, JobOpening>();

  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  async generateAIJobOpenings(courseName: string): Promise<void> {
    await runLoad(this, this.setLoading, 'ERROR GENERATE AI JOB OPENINGS==> ', async () => {
      const text = await AiService.complete({
        model: 'gpt-3.5-turbo',
        prompt: jobOpeningsPrompt(courseName),
      });
      const json = decodeJson(text);
      if (!Array.isArray(json)) return;
      if (json.length === 0) throw new TypeError('The generated job openings list is empty');
      this.jobOpeningsMap.set(courseName, JobOpening.fromJson(json[0]));
      debugLog('GENERATED JOB OPENINGS');
    });
  }
}
