// Whether the backend's menu structure offers theory or computer classes for a course.
import { decodeJson } from '../models/answer_read';
import { asJsonObject } from '../models/json_read';
import { BackendService } from '../services/backend_service';
import { AppUtils } from '../utils/app_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';

export class TheoryClassProvider extends ChangeNotifier {
  /** True when either kind of class is the number 1 (the text "1" does not count). */
  async getCourseChaptersExists(courseId: string): Promise<boolean> {
    void AppUtils.showLoadingDialog('Please wait...');
    let open = true;
    const close = (): void => {
      if (!open) return;
      open = false;
      AppUtils.hideLoadingDialog();
    };
    try {
      const answer = await BackendService.post('menu_structure', [['crs_id', courseId]]);
      const json = decodeJson(answer.body);
      close();
      if (!Array.isArray(json) || json.length === 0) {
        throw new TypeError('menu_structure: expected a list with an entry');
      }
      const menu = asJsonObject(json[0], 'menu structure');
      return menu.theory_classes === 1 || menu.computer_classes === 1;
    } catch {
      debugLog('ERROR WHILE GET COURSE CHAPTERS EXISTS');
      return false;
    } finally {
      close();
    }
  }
}
