// The learner's certificates with their scores: a look at the sample, and the download dialog.
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import eyeIcon from '@material-design-icons/svg/filled/remove_red_eye.svg';
import type { ReactElement } from 'react';
import { useContext, useEffect, useRef } from 'react';
import type { Certificate } from '../../../models/certificate';
import { CertificatesProvider } from '../../../providers/certificates_provider';
import { ProvidersContext } from '../../../providers/providers';
import { pushRoute } from '../../../services/navigate';
import { showDialog } from '../../../services/overlays';
import { AppUtils } from '../../../utils/app_utils';
import { debugLog, errorText } from '../../../utils/debug_log';
import { useSelect } from '../../../utils/use_provider';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { NoDataFoundWidget } from '../../../widgets/no_data_found_widget';
import { CertificateDialog } from './certificate_dialog';
import { certificateGrade, parseCertificateDate, readScore } from './certificate_values';
import './certificates.css';

/** An unreadable score or date fails only the action of its own item. */
function unreadable(certificate: Certificate, error: unknown): void {
  // The certificate's id and the cause go to the debug log; the learner sees just the general
  // message.
  debugLog(`ERROR WHILE READING CERTIFICATE ${certificate.id} =>> ${errorText(error)}`);
  AppUtils.showErrorMessage('Something went wrong');
}

/**
 * Both texts are read before navigating, so a bad one keeps the learner on the list. The parsed
 * date is dropped: the viewer takes the original text and parses it again itself.
 */
function viewCertificate(certificate: Certificate): void {
  let grade: string;
  try {
    grade = certificateGrade(certificate.score);
    parseCertificateDate(certificate.date);
  } catch (error) {
    unreadable(certificate, error);
    return;
  }
  void pushRoute('/view-certificate-page', {
    courseName: certificate.courseName,
    grade,
    date: certificate.date,
    percentage: certificate.score,
  });
}

async function getCertificate(certificate: Certificate): Promise<void> {
  let date: Date;
  try {
    // Called for its check alone. The dialog gets the score as text, and an unreadable one has to
    // stop here, before the dialog opens.
    readScore(certificate.score);
    date = parseCertificateDate(certificate.date);
  } catch (error) {
    unreadable(certificate, error);
    return;
  }
  // Waits until the dialog has closed. The comparison with true below means that a dismissed
  // dialog, or a download that wrote nothing, passes without a success message.
  const written = await showDialog<boolean>(
    <CertificateDialog score={certificate.score} courseName={certificate.courseName} date={date} />,
    { className: 'certificate-dialog' },
  );
  if (written === true) AppUtils.showSuccessMessage('Successfully Downloaded');
}

function CertificateCard(props: { certificate: Certificate }): ReactElement {
  const { certificate } = props;
  return (
    <li className="certificate-card">
      <div className="certificate-card-course">{certificate.courseName}</div>
      <div className="certificate-card-footer">
        <span className="certificate-card-score">Your Score: {certificate.score}</span>
        <button
          type="button"
          className="certificate-card-eye"
          aria-label="View certificate"
          onClick={() => viewCertificate(certificate)}
        >
          <IonIcon src={eyeIcon} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="certificate-card-get"
          onClick={() => void getCertificate(certificate)}
        >
          Get Certificate
        </button>
      </div>
    </li>
  );
}

/**
 * Subscribes to the holder's loading flag and list, and starts a fetch once per mount; the fetch's
 * result comes back through the holder, not through the promise.
 */
export function MyCertificatesPage(): ReactElement {
  const holder = useContext(ProvidersContext)(CertificatesProvider);
  const { isLoading, certificates } = useSelect(CertificatesProvider, (h) => ({
    isLoading: h.isLoading,
    certificates: h.certificates,
  }));
  // A ref, so that setting it causes no render. It stays true for the life of the mount, so an
  // effect that runs again, as in React's strict mode, does not fetch twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void holder.getMyCertificates();
  }, [holder]);

  let body: ReactElement;
  // Loading is tested first, so a new fetch shows the progress indicator even while the holder
  // still has an older list.
  if (isLoading) {
    body = (
      <div className="certificates-centre">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  } else if (certificates.length > 0) {
    // The index is part of the key, so two certificates with the same id still get different keys,
    // such as "1-0" and "1-1".
    body = (
      <ul className="certificates-list">
        {certificates.map((certificate, index) => (
          <CertificateCard key={`${certificate.id}-${index}`} certificate={certificate} />
        ))}
      </ul>
    );
  } else {
    body = (
      <div className="certificates-centre">
        <NoDataFoundWidget />
      </div>
    );
  }

  return (
    <IonPage className="certificates-page">
      <AppBarWidget title="My Certificates" />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
