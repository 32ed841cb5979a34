// The three style buttons of notes and FAQs: long, short, descriptive.
import type { ReactElement } from 'react';
import { NOTES_TYPE } from '../../../constants';
import './note_types_widget.css';

export interface NoteTypesWidgetProps {
  notesType: NOTES_TYPE;
  onChanged: (type: NOTES_TYPE) => void;
  isFaq?: boolean;
}

/**
 * The button's image has an empty alt, so this label is its only accessible name. A style without
 * an entry here would leave its button unnamed.
 */
const labels: ReadonlyMap<NOTES_TYPE, string> = new Map([
  [NOTES_TYPE.long, 'Long'],
  [NOTES_TYPE.short, 'Short'],
  [NOTES_TYPE.descriptive, 'Descriptive'],
]);

/** The picture of a style's button. */
export function noteTypePicture(type: NOTES_TYPE, selected: boolean, isFaq: boolean): string {
  // The FAQ's descriptive style has its own file name: selected, it gives
  // assets/faq/selected_one_line.png, while the notes give assets/notes/selected_descriptive.png.
  const name = isFaq && type === NOTES_TYPE.descriptive ? 'one_line' : type.name;
  return `assets/${isFaq ? 'faq' : 'notes'}/${selected ? 'selected_' : ''}${name}.png`;
}

export function NoteTypesWidget(props: NoteTypesWidgetProps): ReactElement {
  const isFaq = props.isFaq === true;
  return (
    <div className="note-types" role="group" aria-label="Style">
      {NOTES_TYPE.values.map((type) => {
        // Nothing is stored here: the mark moves only when the parent passes a new notesType.
        // Pressing the style already selected still calls onChanged.
        const selected = type === props.notesType;
        return (
          <button
            key={type.name}
            type="button"
            className="note-types-button"
            aria-label={labels.get(type)}
            aria-pressed={selected}
            onClick={() => props.onChanged(type)}
          >
            <img src={noteTypePicture(type, selected, isFaq)} alt="" />
          </button>
        );
      })}
    </div>
  );
}
