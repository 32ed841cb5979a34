// Who a course is for and what it requires: two cards whose long texts fold behind a link.
import type { ReactElement } from 'react';
import { useContext, useState } from 'react';
import { ForWhomProvider, forWhomKey } from '../../../providers/for_whom_provider';
import { ProvidersContext } from '../../../providers/providers';
import { useSelect } from '../../../utils/use_provider';
import { languageLabel } from '../../../utils/language_labels';
import { EllipsisDetector } from '../../../widgets/ellipsis_detector';
import { ReloadButton } from '../../../widgets/reload_button';
import { ForWhomLoading } from './for_whom_loading';
import { forWhomLabels, prerequisitesLabels } from './for_whom_labels';
import './course_outlook.css';

export interface ForWhomRequisitesProps {
  /** A course or career name. */
  courseName: string;
  lang: string;
  /** The page's load has not started yet: no record is not yet a failed one. */
  beforeFirstLoad?: boolean;
}

/** A number of lines, or null for all of them. */
type MaxLines = number | null;

function FoldingText(props: {
  text: string;
  maxLines: MaxLines;
  onToggle: () => void;
}): ReactElement {
  const { text, maxLines } = props;
  return (
    <EllipsisDetector
      text={text}
      builder={(overflows) =>
        overflows ? (
          <>
            <p
              className="for-whom-text for-whom-text-cut"
              style={maxLines === null ? undefined : { WebkitLineClamp: maxLines }}
              data-max-lines={maxLines ?? 'all'}
            >
              {text}
            </p>
            <button type="button" className="for-whom-more" onClick={props.onToggle}>
              {`show ${maxLines === null ? 'less' : 'more'}`}
            </button>
          </>
        ) : (
          <p className="for-whom-text">{text}</p>
        )
      }
    />
  );
}

export function ForWhomRequisites(props: ForWhomRequisitesProps): ReactElement {
  const { courseName, lang } = props;
  const holder = useContext(ProvidersContext)(ForWhomProvider);
  const { isLoading, forWhom, prerequisites, held } = useSelect(ForWhomProvider, (p) => {
    const record = p.forWhomMap.get(forWhomKey(courseName, lang));
    return {
      isLoading: p.isLoading,
      held: record !== undefined,
      // The record's texts are filled in place by the translation: select them, not the record.
      forWhom: record?.forWhom ?? '',
      prerequisites: record?.prerequisites ?? '',
    };
  });
  const [forWhomMaxLines, setForWhomMaxLines] = useState<MaxLines>(3);
  const [prerequisitesMaxLines, setPrerequisitesMaxLines] = useState<MaxLines>(3);

  if (isLoading || (props.beforeFirstLoad && !held)) return <ForWhomLoading />;
  if (!held) {
    return <ReloadButton onPressed={() => void holder.getForWhomRequisites(courseName, lang)} />;
  }
  return (
    <div className="for-whom-row">
      <section className="for-whom-card">
        <h2 className="for-whom-heading">{languageLabel(forWhomLabels, lang)}</h2>
        <FoldingText
          text={forWhom}
          maxLines={forWhomMaxLines}
          // Opened, "For Whom" folds back to 4 lines.
          onToggle={() => setForWhomMaxLines(forWhomMaxLines === null ? 4 : null)}
        />
      </section>
      <section className="for-whom-card for-whom-card-centred">
        <h2 className="for-whom-heading">{languageLabel(prerequisitesLabels, lang)}</h2>
        <FoldingText
          text={prerequisites}
          maxLines={prerequisitesMaxLines}
          onToggle={() => setPrerequisitesMaxLines(prerequisitesMaxLines === null ? 3 : null)}
        />
      </section>
    </div>
  );
}
