// The course objectives card of the course description.
import type { ReactElement } from 'react';
import { useContext } from 'react';
import { CareerObjectivesProvider } from '../../../providers/career_objectives_provider';
import { ProvidersContext } from '../../../providers/providers';
import { useSelect } from '../../../utils/use_provider';
import { GoogleTranslatorWidget } from '../../../widgets/google_translator_widget';
import { ReloadButton } from '../../../widgets/reload_button';
import { ShimmerBlock } from '../../../widgets/shimmer_block';
import './course_description.css';

export interface CareerObjectivesProps {
  courseName: string;
  lang: string;
}

/**
 * Stands in for the whole card while the text is generated and again, as the placeholder below,
 * while it is translated, so both waits look the same.
 */
function ObjectivesShimmer(): ReactElement {
  return (
    <div aria-busy="true" data-shimmer="objectives">
      <ShimmerBlock height={300} />
    </div>
  );
}

/**
 * Shows one of three things: the shimmer, a reload button or the text. It starts no generation by
 * itself; only pressing the button does.
 */
export function CareerObjectives(props: CareerObjectivesProps): ReactElement {
  const { courseName, lang } = props;
  const holder = useContext(ProvidersContext)(CareerObjectivesProvider);
  // The text is looked up by course, but the loading flag is one for the whole holder, so loading
  // for another course brings up the shimmer here too.
  const { isLoading, text } = useSelect(CareerObjectivesProvider, (p) => ({
    isLoading: p.isLoading,
    text: p.objectivesMap.get(courseName),
  }));

  if (isLoading) return <ObjectivesShimmer />;
  // Covers both a course with no entry and an empty text. As loading is tested first, the button
  // is not on screen while a generation runs.
  if (!text) {
    return <ReloadButton onPressed={() => void holder.getCareerObjectives(courseName)} />;
  }
  return (
    <section className="career-objectives">
      <GoogleTranslatorWidget
        text="Course Objectives"
        language={lang}
        style={{ fontSize: 16, lineHeight: '24px', fontWeight: 700 }}
      />
      {/* Plain text: the AI's numbered lines stay on their own lines. */}
      <GoogleTranslatorWidget
        text={text}
        language={lang}
        style={{ fontSize: 14, lineHeight: 1.6, fontWeight: 500, whiteSpace: 'pre-line' }}
        placeholder={<ObjectivesShimmer />}
      />
    </section>
  );
}
