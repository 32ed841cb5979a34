// The learner's certificates: the list from the backend, and the record of a passed exam.
import { decodeJson, readList } from '../models/answer_read';
import { Certificate } from '../models/certificate';
import { BackendService } from '../services/backend_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { learnerMobile } from './cache_keys';
import { runLoad, runStep } from './fetch_cycle';

export class CertificatesProvider extends ChangeNotifier {
  isLoading = false;
  certificates: Certificate[] = [];

  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  /** Replaces the list with the backend's; an answer that is not a list keeps the one held. */
  getMyCertificates(): Promise<void> {
    return runLoad(this, this.setLoading, 'ERROR WHILE FETCHING CERTIFICATES===> ', async () => {
      const answer = await BackendService.post('fetch_certificate_details', [
        // Without a stored user the value is missing and the request fails: no list for "".
        ['mob', learnerMobile()],
      ]);
      const json = decodeJson(answer.body);
      if (!Array.isArray(json)) return;
      this.certificates = readList(json, Certificate.fromJson, 'certificates');
    });
  }

  /** Forgets the learner's certificates; listeners are not told. */
  refresh(): void {
    this.certificates = [];
    this.isLoading = false;
  }

  /** Records a passed exam; the list page fetches the list again when it opens. */
  saveCertificate(courseName: string, score: string): Promise<void> {
    return runStep('ERROR WHILE SAVING CERTIFICATE==> ', async () => {
      await BackendService.post('save_certificate', [
        ['mob', learnerMobile()],
        ['crs_name', courseName],
        ['score', score],
      ]);
    });
  }
}
