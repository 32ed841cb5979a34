// One unfoldable chapter: its number and name in the learner's language, with a corner ribbon.
import type { ReactElement, ReactNode } from 'react';
import type { Chapter } from '../../../models/chapter';
import { ExpansionTileWidget } from '../../../widgets/expansion_tile_widget';
import { GoogleTranslatorWidget } from '../../../widgets/google_translator_widget';
import './expansion_chapters.css';

export interface ExpansionChaptersProps {
  onExpansionChanged?: (expanded: boolean) => void;
  /** The name in the learner's language list. */
  chapterName: string;
  language: string;
  /** 0-based position in the list. */
  index: number;
  children?: ReactNode;
  trailing?: ReactNode;
  enabled?: boolean;
  /** Receives the translated name. */
  chapter: Chapter;
  /** Opens the tile when it is built (a list shown again keeps its open chapters). */
  initiallyExpanded?: boolean;
}

export function ExpansionChapters(props: ExpansionChaptersProps): ReactElement {
  const number = props.index + 1;
  return (
    <div className="expansion-chapters">
      <ExpansionTileWidget
        title={
          <GoogleTranslatorWidget
            text={`${number}: ${props.chapterName}`}
            language={props.language}
            chapter={props.chapter}
            style={{ fontWeight: 700 }}
          />
        }
        trailing={props.trailing}
        onExpansionChanged={props.onExpansionChanged}
        enabled={props.enabled}
        initiallyExpanded={props.initiallyExpanded}
        tilePadding="4px 12px 4px 24px"
        childrenPadding="0 12px 12px"
      >
        {props.children}
      </ExpansionTileWidget>
      <span className="expansion-chapters-ribbon" aria-hidden="true">
        chapter {number}
      </span>
    </div>
  );
}
