// Chips of the job positions a course or career leads to; a chip opens that position's career plan.
import type { ReactElement } from 'react';
import { useContext } from 'react';
import { LocalStorage } from '../../../local_storage/local_storage';
import { CareerOptionsProvider } from '../../../providers/career_options_provider';
import { ProvidersContext } from '../../../providers/providers';
import { pushRoute } from '../../../services/navigate';
import { useSelect } from '../../../utils/use_provider';
import { GoogleTranslatorWidget } from '../../../widgets/google_translator_widget';
import { ReloadButton } from '../../../widgets/reload_button';
import { ShimmerBlock } from '../../../widgets/shimmer_block';
import './course_outlook.css';

export interface CareerOptionsProps {
  courseName: string;
  lang: string;
}

/**
 * The trimmed name is used for both the recent list and the route, so " Tester " and "Tester" lead
 * to the same plan. The entry is awaited first, so storing it has finished before the plan page
 * opens.
 */
async function openCareerPlan(name: string): Promise<void> {
  const courseName = name.trim();
  await LocalStorage.addCareerRecentCourses(courseName);
  void pushRoute('/career-plan-page', { courseName });
}

/**
 * The course name serves only to start a generation from the reload button. It does not select the
 * list, so the chips shown need not belong to this course.
 */
export function CareerOptions(props: CareerOptionsProps): ReactElement {
  const { courseName, lang } = props;
  const holder = useContext(ProvidersContext)(CareerOptionsProvider);
  // One list for the whole process: the names of whichever generation ended last.
  const { isLoading, careerOptions } = useSelect(CareerOptionsProvider, (p) => ({
    isLoading: p.isLoading,
    careerOptions: p.careerOptions,
  }));

  let options: ReactElement;
  // Tested before the list, so names from an earlier generation are hidden while a new one runs,
  // and the reload button cannot be pressed meanwhile.
  if (isLoading) {
    options = (
      <div aria-busy="true" data-shimmer="career-options">
        <ShimmerBlock height={300} />
      </div>
    );
  } else if (careerOptions.length === 0) {
    options = <ReloadButton onPressed={() => void holder.generateAICareerOptions(courseName)} />;
  } else {
    // The position is part of the key, so a name that occurs twice still gives two keys, such as
    // "0:Tester" and "3:Tester". A tap passes on the name as generated, not its translation.
    options = (
      <div className="career-options-chips">
        {careerOptions.map((name, i) => (
          <button
            key={`${i}:${name}`}
            type="button"
            className="career-option-chip"
            onClick={() => void openCareerPlan(name)}
          >
            <GoogleTranslatorWidget text={name} language={lang} shimmerWidth={80} />
          </button>
        ))}
      </div>
    );
  }
  // The heading stays in place in all three states; only the part below it changes.
  return (
    <section className="career-options">
      <GoogleTranslatorWidget
        text="Career Options"
        language={lang}
        style={{ fontSize: 16, lineHeight: '24px', fontWeight: 700 }}
      />
      {options}
    </section>
  );
}
