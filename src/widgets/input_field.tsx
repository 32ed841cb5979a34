// The shared text form field: outlined white box, an optional required check, input formatters.
import type { ChangeEvent, CSSProperties, ReactElement, ReactNode } from 'react';
import { useRef, useState, useSyncExternalStore } from 'react';
import { useFormField } from './app_form';
import type { TextEditingController } from './text_editing_controller';
import './input_field.css';

export const INPUT_REQUIRED_MESSAGE = 'This is required Field *';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline';

/** Turns the text just typed into the text kept; `previous` is the text before the edit. */
export type InputFormatter = (next: string, previous: string) => string;

/** No value can begin with a blank. */
export const denyLeadingWhitespace: InputFormatter = (next) => next.replace(/^\s+/, '');

/**
 * Returns the message to show; null or undefined means the value passes.
 */
export type FieldValidator = (value: string) => string | null | undefined;

/**
 * The widths apply to the whole field, the heights only to the editor inside the box.
 */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface InputFieldProps {
  hintText?: string;
  /**
   * Receives the formatted text, after it has been stored. Refused edits and changes made through
   * the controller do not call it.
   */
  onChanged?: (value: string) => void;
  controller?: TextEditingController;
  keyboardType?: KeyboardType;
  /**
   * Takes the place of the built-in empty check and runs only when `isRequired` is set.
   */
  validator?: FieldValidator;
  isRequired?: boolean;
  /** Absent: enabled. */
  enabled?: boolean;
  /**
   * These replace the default that strips leading blanks; include denyLeadingWhitespace to keep
   * it.
   */
  inputFormatters?: readonly InputFormatter[];
  /** 1 by default; null grows with the text. */
  maxLines?: number | null;
  prefixIcon?: ReactNode;
  constraints?: BoxConstraints;
}

const defaultFormatters: readonly InputFormatter[] = [denyLeadingWhitespace];

/**
 * Does not trim: blanks alone count as empty only because the default formatter has already
 * removed them.
 */
function requiredCheck(value: string): string | null {
  return value === '' ? INPUT_REQUIRED_MESSAGE : null;
}

function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * Stands in for a controller's subscribe when there is none. Being one constant function, it does
 * not make React subscribe anew on each render.
 */
const noSubscription = (): (() => void) => () => undefined;

function inputAttributes(keyboard: KeyboardType | undefined): {
  type: string;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email' | 'url';
} {
  switch (keyboard) {
    // The type stays "text" and only the on-screen keypad is numeric, so the formatters receive
    // exactly what was typed.
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'email':
      return { type: 'email', inputMode: 'email' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}

export function InputField(props: InputFieldProps): ReactElement {
  const { controller, onChanged } = props;
  // Holds the text only when no controller is given; with one, the controller's text is shown and
  // this state stays unused.
  const [ownText, setOwnText] = useState(() => controller?.text ?? '');
  const controllerText = useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    () => controller?.text ?? '',
  );
  const text = controller ? controllerText : ownText;
  // Set only by validation, so a message stays visible while the user types until the form
  // validates again.
  const [error, setError] = useState<string | null>(null);
  // Gives validation and the change handler the current text without waiting for a render;
  // onChange updates it as soon as an edit is accepted.
  const textRef = useRef(text);
  textRef.current = text;

  // A field that is not required passes without its validator being called, and that also clears
  // an earlier message.
  useFormField(() => {
    const check = props.validator ?? requiredCheck;
    const message = props.isRequired ? (check(textRef.current) ?? null) : null;
    setError(message);
    return message === null;
  });

  const formatters = props.inputFormatters ?? defaultFormatters;
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    const previous = textRef.current;
    // Formatters run in order, each on the result of the one before, and all see the same
    // `previous`. With the default, "  Ravi" typed over "" becomes "Ravi".
    const next = formatters.reduce((value, format) => format(value, previous), event.target.value);
    if (next === previous) {
      // A rejected edit: put the kept text back into the element.
      event.target.value = previous;
      return;
    }
    // Updated before onChanged, so a callback that validates the form at once checks the new text.
    textRef.current = next;
    if (controller) writeText(controller, next);
    else setOwnText(next);
    onChanged?.(next);
  };

  const enabled = props.enabled !== false;
  // Only undefined falls back to 1; null must survive, as it selects the textarea that grows.
  const maxLines = props.maxLines === undefined ? 1 : props.maxLines;
  const c = props.constraints;
  const boxStyle: CSSProperties = {
    minWidth: c?.minWidth,
    maxWidth: c?.maxWidth,
  };
  const editorStyle: CSSProperties = {
    minHeight: c?.minHeight,
    maxHeight: c?.maxHeight,
  };
  const classes = ['app-input-box'];
  if (error) classes.push('app-input-error');
  if (!enabled) classes.push('app-input-disabled');

  const common = {
    className: 'app-input-editor',
    placeholder: props.hintText,
    value: text,
    disabled: !enabled,
    onChange,
    'aria-invalid': error !== null,
    'aria-label': props.hintText,
    style: editorStyle,
  };

  return (
    <div className="app-input-field" style={boxStyle}>
      <div className={classes.join(' ')}>
        {props.prefixIcon ? <span className="app-input-prefix">{props.prefixIcon}</span> : null}
        {maxLines === 1 ? (
          <input {...common} {...inputAttributes(props.keyboardType)} />
        ) : (
          <textarea
            {...common}
            rows={maxLines ?? 1}
            className={maxLines === null ? 'app-input-editor app-input-grow' : 'app-input-editor'}
            inputMode={inputAttributes(props.keyboardType).inputMode}
          />
        )}
      </div>
      {error ? <div className="app-field-error">{error}</div> : null}
    </div>
  );
}
