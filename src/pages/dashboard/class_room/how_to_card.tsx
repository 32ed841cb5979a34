// The how-to text of a practical or a project step: a title bar above the prepared markdown on
// the notes paper, under the brand logo.
import type { CSSProperties, ReactElement } from 'react';
import { GoogleTranslatorWidget } from '../../../widgets/google_translator_widget';
import { MarkdownView } from '../../../widgets/markdown_view';
import { useTranslatedText } from '../../../widgets/use_translated_text';
import { dropQuotedHeadingMarks, howToSource } from './how_to_text';
import { ShimmerNotes } from './shimmer_notes';
import './hands_on.css';

export interface HowToCardProps {
  /** The English title of the bar. */
  title: string;
  /** The stored how-to text. */
  text: string;
  lang: string;
  /** Practicals: a quote before a heading mark goes, with the mark. */
  dropHeadingMarks?: boolean;
  /** Projects: the paper tinted blue-grey at 15 %. */
  tinted?: boolean;
}

const paper: CSSProperties = { backgroundImage: 'url("assets/bg_note.png")' };
const tintedPaper: CSSProperties = {
  backgroundImage:
    'linear-gradient(rgba(96, 125, 139, 0.15), rgba(96, 125, 139, 0.15)), url("assets/bg_note.png")',
};

export function HowToCard(props: HowToCardProps): ReactElement {
  const translated = useTranslatedText(howToSource(props.text), props.lang);
  if (translated === null) return <ShimmerNotes />;
  const markdown = props.dropHeadingMarks ? dropQuotedHeadingMarks(translated) : translated;
  return (
    <article className="how-to-card">
      <div className="how-to-card-title">
        <GoogleTranslatorWidget
          text={props.title}
          language={props.lang}
          style={{ color: '#ffffff', fontWeight: 700 }}
        />
      </div>
      <div className="how-to-card-paper" style={props.tinted ? tintedPaper : paper}>
        <img className="how-to-card-logo" src="assets/pemtaro_logo.png" alt="" height={50} />
        <MarkdownView text={markdown} />
      </div>
    </article>
  );
}
