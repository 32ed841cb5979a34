// Congratulates the learner on a certificate and downloads it; closes with whether it was written.
import { IonIcon } from '@ionic/react';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg';
import downloadIcon from '@material-design-icons/svg/filled/download.svg';
import type { ReactElement } from 'react';
import { useRef, useState } from 'react';
import { LocalStorage } from '../../../local_storage/local_storage';
import { useDialogClose } from '../../../services/overlays';
import { PdfService } from '../../../services/pdf_service';
import { AppUtils } from '../../../utils/app_utils';
import { LottieView } from '../../../widgets/lottie_view';
import { certificateGrade } from './certificate_values';
import './certificates.css';

export const EXAM_PASSED_ANIMATION = 'assets/lottie/exam_passed.json';

/** The downloaded file's name before ".pdf"; blanks stay. */
export function certificateFileName(learnerName: string, courseName: string): string {
  // A missing user name arrives here as an empty string, so the file name then begins with the
  // dash.
  return `${learnerName}-BREVANTO-CERTIFICATE-${courseName}`;
}

/**
 * `score` is text without a percent sign; the dialog adds the sign itself. `date` is not displayed
 * and goes only into the PDF.
 */
export interface CertificateDialogProps {
  score: string;
  courseName: string;
  date: Date;
}

export function CertificateDialog(props: CertificateDialogProps): ReactElement {
  const { score, courseName, date } = props;
  const close = useDialogClose();
  // Worked out once from the score and used for both the message and the PDF, so the two name the
  // same grade.
  const grade = certificateGrade(score);
  // A ref, not state, because it changes at once: a second click before the next render already
  // finds it set. It is not set back after a download, since the run ends by closing the dialog.
  const downloading = useRef(false);
  // Starts true, so the animation plays as soon as the dialog opens. Its completion sets this to
  // false, which unmounts it for good.
  const [celebrating, setCelebrating] = useState(true);

  const download = async (): Promise<void> => {
    if (downloading.current) return;
    downloading.current = true;
    // Not awaited, so that the PDF is made while the loading dialog is up.
    void AppUtils.showLoadingDialog('Please wait...');
    const bytes = await PdfService.createCertificatePdf(courseName, date, grade, score);
    // Null bytes mean there is no PDF: the `&&` then skips the file step and `written` is false.
    // Otherwise it is whatever `downloadFile` answers.
    const written =
      bytes !== null &&
      (await AppUtils.downloadFile(
        bytes,
        certificateFileName(LocalStorage.userData?.userName ?? '', courseName),
      ));
    // The loading dialog was opened on top of this one, so it is taken away first.
    AppUtils.hideLoadingDialog();
    // Closes after a failed write as well; the opener learns the outcome only from this value.
    close(written);
  };

  return (
    <div className="certificate-dialog-content" role="dialog" aria-label="Congratulations">
      <IonIcon className="certificate-dialog-check" src={checkCircle} aria-hidden="true" />
      <div className="certificate-dialog-title">Congratulations</div>
      <div className="certificate-dialog-result">
        You have successfully passed the exam with a grade of {grade} by scoring {score}%
      </div>
      <div className="certificate-dialog-download">
        <div className="certificate-dialog-hint">
          You can download your certificate by passing the download button below
        </div>
        <button type="button" className="certificate-dialog-button" onClick={() => void download()}>
          <IonIcon src={downloadIcon} aria-hidden="true" />
          <span>Download Certificate</span>
        </button>
      </div>
      {celebrating ? (
        // Played once over the dialog, then out of the way of its texts.
        <div className="certificate-dialog-animation" aria-hidden="true">
          <LottieView
            path={EXAM_PASSED_ANIMATION}
            failureLog="ERROR WHILE LOAD EXAM PASSED ANIMATION"
            loop={false}
            onComplete={() => setCelebrating(false)}
          />
        </div>
      ) : null}
    </div>
  );
}
