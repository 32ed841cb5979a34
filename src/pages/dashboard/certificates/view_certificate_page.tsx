// A sample certificate for a course, shown in the PDF viewer.
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { CacheFile } from '../../../platform/cache_files';
import { CacheFiles } from '../../../platform/cache_files';
import { getIt } from '../../../services/locator';
import { PdfService } from '../../../services/pdf_service';
import { AppUtils } from '../../../utils/app_utils';
import { debugLog, errorText } from '../../../utils/debug_log';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { PdfView } from '../../../widgets/pdf_view';
import { parseCertificateDate } from './certificate_values';
import './certificates.css';

/**
 * One fixed name for all courses, so that samples replace each other in the cache and do not pile
 * up.
 */
export const SAMPLE_CERTIFICATE_FILE = 'example_pemtaro_brevanto_certificate.pdf';

export interface ViewCertificatePageProps {
  courseName: string;
  grade: string;
  date: string;
  percentage: string;
}

/**
 * JavaScript can throw any value; one that is not an Error is shown as its string form.
 */
function pageErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Renders the sample and writes it to the cache area, replacing an earlier one; null on failure. */
async function writeSample(props: ViewCertificatePageProps): Promise<CacheFile | null> {
  // Read before the PDF is made: an unreadable date throws out of here into the page's catch, and
  // no work is spent on the sample.
  const date = parseCertificateDate(props.date);
  const bytes = await PdfService.createCertificatePdf(
    props.courseName,
    date,
    props.grade,
    props.percentage,
    { dummy: true },
  );
  // Nothing is written in this case, so an earlier sample stays in the cache. The page gets null
  // and keeps its progress indicator.
  if (!bytes) return null;
  return getIt.get(CacheFiles).write(SAMPLE_CERTIFICATE_FILE, bytes);
}

export function ViewCertificatePage(props: ViewCertificatePageProps): ReactElement {
  const [file, setFile] = useState<CacheFile | null>(null);
  // Keeps the props of the first render. The effect runs once per mount and reads them from here,
  // so later props do not remake the sample.
  const values = useRef(props);

  useEffect(() => {
    // Belongs to this run of the effect. Leaving the page does not stop the rendering or the
    // write, but their outcome then neither sets state nor shows a message over another page.
    let live = true;
    void (async () => {
      try {
        const written = await writeSample(values.current);
        if (live && written) setFile(written);
      } catch (error) {
        debugLog(`ERROR WHILE MAKING SAMPLE CERTIFICATE =>> ${errorText(error)}`);
        if (live) AppUtils.showErrorMessage('Something went wrong');
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonPage className="certificates-page">
      <AppBarWidget title="Certificate" />
      <IonContent scrollY={false}>
        {file ? (
          <PdfView
            file={file}
            onError={() => AppUtils.showErrorMessage('Something went wrong')}
            onPageError={(page, error) =>
              AppUtils.showErrorMessage(`${page}: ${pageErrorText(error)}`)
            }
          />
        ) : (
          <div className="certificates-centre">
            <IonSpinner name="circular" color="primary" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
