// Four one-digit boxes for the one-time password; focus moves on as digits are typed.
import type { ChangeEvent, KeyboardEvent, ReactElement, Ref } from 'react';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useFormField } from '../../widgets/app_form';
import './otp_field.css';

/**
 * Sets the length of both state arrays and the last index that focus can reach.
 */
const BOXES = 4;

/** The screen saves the field once the form has passed. */
export interface OtpFieldHandle {
  /**
   * Passes the joined digits to onSaved without checking them, so validate the form first: with
   * three boxes filled it would hand over only three digits.
   */
  save(): void;
}

export interface OtpFieldProps {
  /** Given the four boxes' texts joined, in order. */
  onSaved: (otp: string) => void;
  /**
   * Receives the handle with save, not an input element.
   */
  ref?: Ref<OtpFieldHandle>;
}

/**
 * Keeps the digits twice: state draws the boxes, and a ref gives the validator, save and the key
 * handlers the latest digits even before the next render.
 */
export function OtpField(props: OtpFieldProps): ReactElement {
  const { onSaved } = props;
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length: BOXES }, () => ''));
  const [errors, setErrors] = useState<boolean[]>(() => Array.from({ length: BOXES }, () => false));
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const digitsRef = useRef(digits);
  digitsRef.current = digits;

  // Each empty box fails without a message: it is only marked.
  useFormField(() => {
    // For "1", "2", "3" and an empty box this gives false, false, false, true, so the field fails
    // and the last box is marked. Marks change only here, not while typing.
    const marked = digitsRef.current.map((digit) => digit === '');
    setErrors(marked);
    return !marked.includes(true);
  });

  useImperativeHandle(props.ref, () => ({ save: () => onSaved(digitsRef.current.join('')) }), [
    onSaved,
  ]);

  // Runs once after mounting, when the input refs have been filled.
  useEffect(() => {
    boxes.current[0]?.focus();
  }, []);

  // Clamps the index, so moving on from the last box (4) stays at 3 and moving back from the first
  // (-1) stays at 0.
  const focusBox = (index: number): void => {
    boxes.current[Math.max(0, Math.min(BOXES - 1, index))]?.focus();
  };

  const setDigit = (index: number, digit: string): void => {
    // Works on a copy, because React skips an update that hands back the same array.
    const next = [...digitsRef.current];
    next[index] = digit;
    digitsRef.current = next;
    setDigits(next);
  };

  const onChange = (index: number, event: ChangeEvent<HTMLInputElement>): void => {
    // Keeps the last digit of the new value: "78" gives "8", and "x" gives an empty text, which
    // leaves focus where it is.
    const digit = event.target.value.replace(/\D/g, '').slice(-1);
    setDigit(index, digit);
    if (digit.length === 1) focusBox(index + 1);
  };

  // Backspace empties the box it is pressed in and goes back one box.
  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Backspace') return;
    // Stops the browser's own deletion, so the box is emptied only through setDigit. In an empty
    // box the key just moves focus, and the previous box keeps its digit.
    event.preventDefault();
    if (digitsRef.current[index] !== '') setDigit(index, '');
    focusBox(index - 1);
  };

  const toEnd = (input: HTMLInputElement): void => {
    // Is 1 for a filled box and 0 for an empty one, so a click puts the caret behind the digit.
    const end = input.value.length;
    input.setSelectionRange(end, end);
  };

  return (
    <div className="otp-field" role="group" aria-label="One-time password">
      {digits.map((digit, index) => (
        <input
          key={index}
          ref={(element) => {
            // React passes null when the input is removed. The braces make the callback return
            // nothing, as React may take a returned value for a cleanup function.
            boxes.current[index] = element;
          }}
          className={errors[index] ? 'otp-box otp-box-error' : 'otp-box'}
          type="text"
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          maxLength={1}
          value={digit}
          aria-label={`Digit ${index + 1}`}
          aria-invalid={errors[index]}
          onChange={(event) => onChange(index, event)}
          onKeyDown={(event) => onKeyDown(index, event)}
          onClick={(event) => toEnd(event.currentTarget)}
        />
      ))}
    </div>
  );
}
