/*
 * Tests the text field inside a real form, because validation is started by the form's key and not
 * by the field. Each test edits the input as a user would, then checks the text kept, the
 * callbacks and the message shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppForm, FormKey } from './app_form';
import type { InputFieldProps } from './input_field';
import { InputField } from './input_field';
import { TextEditingController } from './text_editing_controller';

/**
 * Mounts one field in its own form. The input is found by its hint, so a test that passes another
 * `hintText` would not find it.
 */
function renderField(props: InputFieldProps) {
  const form = new FormKey();
  const view = render(
    <AppForm formKey={form}>
      <InputField hintText="Enter Username" {...props} />
    </AppForm>,
  );
  const input = screen.getByPlaceholderText('Enter Username') as HTMLInputElement;
  // Validation sets the field's error state, so it runs inside act(); the result is carried out
  // through a variable and the message is on screen on return.
  const validate = (): boolean => {
    let result = false;
    act(() => {
      result = form.validate();
    });
    return result;
  };
  return { ...view, input, validate };
}

describe('InputField', () => {
  it('fails a required empty field with "This is required Field *" and passes it once filled', async () => {
    const field = renderField({ isRequired: true });
    expect(screen.queryByText('This is required Field *')).toBeNull();
    expect(field.validate()).toBe(false);
    expect(screen.getByText('This is required Field *')).toBeTruthy();
    await userEvent.type(field.input, 'Asha');
    expect(field.validate()).toBe(true);
    expect(screen.queryByText('This is required Field *')).toBeNull();
  });

  it('keeps no leading blank, so blanks alone leave the field empty and failing', async () => {
    const onChanged = vi.fn();
    const field = renderField({ isRequired: true, onChanged });
    // Each blank is stripped to "", which equals the text before it, so the edit is refused and
    // onChanged stays silent.
    await userEvent.type(field.input, '   ');
    expect(field.input.value).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
    expect(field.validate()).toBe(false);
    // The first blank is refused, but the one after "a" is kept: only leading blanks are removed.
    await userEvent.type(field.input, ' a b');
    expect(field.input.value).toBe('a b');
    expect(onChanged).toHaveBeenLastCalledWith('a b');
  });

  it('strips the leading blanks of pasted text', () => {
    const field = renderField({});
    fireEvent.change(field.input, { target: { value: '  Ravi Kumar' } });
    expect(field.input.value).toBe('Ravi Kumar');
  });

  it('uses the given validator when required, and passes everything when not required', () => {
    const validator = vi.fn((value: string) => (value.length < 3 ? 'Too short' : null));
    const required = renderField({ isRequired: true, validator });
    fireEvent.change(required.input, { target: { value: 'ab' } });
    expect(required.validate()).toBe(false);
    expect(screen.getByText('Too short')).toBeTruthy();
    // Both fields have the same hint, and the lookup by placeholder fails when it finds two.
    required.unmount();

    const optional = renderField({ validator });
    // Forgets the calls made by the required field, so the check below covers the optional one
    // alone.
    validator.mockClear();
    expect(optional.validate()).toBe(true);
    expect(validator).not.toHaveBeenCalled();
  });

  it('reads and writes its controller', () => {
    const controller = new TextEditingController('+91 ');
    const field = renderField({ controller });
    expect(field.input.value).toBe('+91 ');
    fireEvent.change(field.input, { target: { value: '+91 98' } });
    expect(controller.text).toBe('+91 98');
    // The change comes from outside a React event, so act() is needed to have the field
    // re-rendered before it is read.
    act(() => controller.clear());
    expect(field.input.value).toBe('');
  });

  it('replaces the blank formatter with the given formatters', () => {
    const digitsOnly = (next: string): string => next.replace(/\D/g, '');
    const field = renderField({ inputFormatters: [digitsOnly] });
    // The given formatter drops the blank and the "a" alike, leaving "987".
    fireEvent.change(field.input, { target: { value: ' 98a7' } });
    expect(field.input.value).toBe('987');
  });
});
