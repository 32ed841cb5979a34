// The score at the end of a run, with the animation of a pass or a fail.
import type { ReactElement } from 'react';
import { LocalStorage } from '../../../local_storage/local_storage';
import type { CertificatesProvider } from '../../../providers/certificates_provider';
import { pushRoute } from '../../../services/navigate';
import { showDialog, useDialogClose } from '../../../services/overlays';
import { LottieView } from '../../../widgets/lottie_view';
import { isPassed } from './quiz_kind';
import './quiz.css';

const GO_TO_CERTIFICATES = 'certificates';

export interface ScoreDialogProps {
  score: number;
  isOnlineExam: boolean;
  courseName: string;
}

export function ScoreDialog(props: ScoreDialogProps): ReactElement {
  const close = useDialogClose();
  const success = isPassed(props.score);
  const userName = LocalStorage.userData?.userName ?? '';
  return (
    <div className="quiz-score" role="dialog" aria-label="Score">
      <LottieView
        path={`assets/lottie/${success ? 'exam_passed_test' : 'exam_failed'}.json`}
        failureLog="ERROR WHILE LOAD SCORE ANIMATION"
        className="quiz-score-animation"
      />
      <p className="quiz-score-title">
        {success ? 'Congratualtions' : 'Sorry'}{' '}
        <b className={success ? 'quiz-score-name quiz-score-name-passed' : 'quiz-score-name'}>
          {userName}
        </b>
      </p>
      <p className="quiz-score-line">{`You have scored ${props.score} out of 100.`}</p>
      <p className="quiz-score-message">
        {success
          ? 'You have aced the exam with an outstanding score—keep up the amazing work!'
          : "You didn't pass this time; review the Topics and give it another shot!"}
      </p>
      {!success ? (
        <button type="button" className="quiz-score-retry" onClick={() => close()}>
          Try Again
        </button>
      ) : null}
      {success && props.isOnlineExam ? (
        <button
          type="button"
          className="quiz-score-certificates"
          onClick={() => close(GO_TO_CERTIFICATES)}
        >
          Go to My Certificates
        </button>
      ) : null}
      {success ? (
        <div className="quiz-score-celebration" aria-hidden="true">
          <LottieView
            path="assets/lottie/exam_passed.json"
            failureLog="ERROR WHILE LOAD SCORE ANIMATION"
          />
        </div>
      ) : null}
    </div>
  );
}

export interface ScoreOutcome extends ScoreDialogProps {
  certificates: CertificatesProvider;
}

/**
 * Shows the score of a finished run; resolves once the learner is done with it. Call it once per
 * run, at the submission: a passed online exam records its certificate here, not from the dialog.
 */
export async function showScoreDialog(outcome: ScoreOutcome): Promise<void> {
  const { score, isOnlineExam, courseName, certificates } = outcome;
  if (isOnlineExam && isPassed(score)) void certificates.saveCertificate(courseName, String(score));
  const choice = await showDialog<string>(
    <ScoreDialog score={score} isOnlineExam={isOnlineExam} courseName={courseName} />,
    { className: 'quiz-score-dialog' },
  );
  // The dialog is gone before the list is shown; the run's page closes once the list is left.
  if (choice === GO_TO_CERTIFICATES) await pushRoute('/my-certificates-page');
}
