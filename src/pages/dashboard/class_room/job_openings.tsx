// Job positions with their salary ranges, generated afresh each time the view is shown.
import type { ReactElement } from 'react';
import { useContext, useEffect, useRef } from 'react';
import { JobOpeningsProvider } from '../../../providers/job_openings_provider';
import { ProvidersContext } from '../../../providers/providers';
import { useSelect } from '../../../utils/use_provider';
import { GoogleTranslatorWidget } from '../../../widgets/google_translator_widget';
import { ReloadButton } from '../../../widgets/reload_button';
import { ShimmerListTileWidget } from '../../../widgets/shimmer_list_tile_widget';
import './course_outlook.css';

export interface JobOpeningsProps {
  courseName: string;
  lang: string;
}

/**
 * Keeps no record of its own: both the effect and the button ask the provider, and the result
 * comes back through the selector under the same course name.
 */
export function JobOpenings(props: JobOpeningsProps): ReactElement {
  const { courseName, lang } = props;
  const holder = useContext(ProvidersContext)(JobOpeningsProvider);
  // The record stays undefined until the map has an entry for this exact course name, and that is
  // what leads to the reload button below.
  const { isLoading, record } = useSelect(JobOpeningsProvider, (p) => ({
    isLoading: p.isLoading,
    record: p.jobOpeningsMap.get(courseName),
  }));

  // A ref outlives re-renders without causing one. It is set before the call, so an effect that
  // runs again for the same mount, as under React's StrictMode in development, does not start a
  // second generation.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void holder.generateAIJobOpenings(courseName);
  }, [holder, courseName]);

  // Tested before the record, so positions already held give way to the shimmer while new ones are
  // generated.
  if (isLoading) return <ShimmerListTileWidget count={5} />;
  if (!record) {
    // Goes round the started guard on purpose of retrying: each press asks again.
    return <ReloadButton onPressed={() => void holder.generateAIJobOpenings(courseName)} />;
  }
  return (
    <section className="job-openings">
      <GoogleTranslatorWidget
        text="Job Openings"
        language={lang}
        style={{ fontSize: 16, lineHeight: '24px', fontWeight: 700 }}
      />
      <ul className="job-openings-list">
        {record.jobOpenings.map((position, i) => (
          <li key={i} className="job-opening-card">
            <GoogleTranslatorWidget text={position} language={lang} />
            {/* The AI may send fewer salaries than positions: those cards show none. */}
            <GoogleTranslatorWidget text={record.salary[i] ?? ''} language={lang} />
          </li>
        ))}
      </ul>
    </section>
  );
}
