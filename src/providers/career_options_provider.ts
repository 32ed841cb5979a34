// Ten job position names for whichever course or career asked last; generated, never saved.
import { AiService } from '../services/ai_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { decodeJson, elementText } from '../models/answer_read';
import { runLoad } from './fetch_cycle';

export function careerOptionsPrompt(courseName: string): string {
  const shape = JSON.stringify(Array.from({ length: 10 }, () => 'coursename'));
  return (
    'Generate 10 job positions ( only position name in short) for the courses ' +
    `${courseName} in shape of ${shape}`
  );
}

export class CareerOptionsProvider extends ChangeNotifier {
  isLoading = false;
  /** One list for the whole process: the names of the generation that ended last. */
  careerOptions: readonly string[] = [];

  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  async generateAICareerOptions(courseName: string): Promise<void> {
    await runLoad(this, this.setLoading, 'ERROR GENERATED AI CAREER OPTIONS===> ', async () => {
      const text = await AiService.complete({
        model: 'gpt-3.5-turbo',
        prompt: careerOptionsPrompt(courseName),
      });
      const json = decodeJson(text);
      if (Array.isArray(json)) this.careerOptions = json.map(elementText);
      debugLog('GENERATED AI CAREER OPTIONS');
    });
  }
}
