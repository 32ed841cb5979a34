// A form whose fields are checked together when the screen asks (for example on "Next").
import type { ReactElement, ReactNode } from 'react';
import { createContext, useContext, useEffect, useRef } from 'react';

/** A field of a form: shows its message and answers whether it passed. */
export interface FormFieldHandle {
  validate(): boolean;
}

/** The screen's handle of its form. */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  /** Checks every field (each shows its message) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** @internal */
  attach(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

const FormContext = createContext<FormKey | null>(null);

export function AppForm(props: { formKey: FormKey; children: ReactNode }): ReactElement {
  return <FormContext.Provider value={props.formKey}>{props.children}</FormContext.Provider>;
}

/** Registers a field with the surrounding form, if any; `validate` may change between renders. */
export function useFormField(validate: () => boolean): void {
  const form = useContext(FormContext);
  const current = useRef(validate);
  current.current = validate;
  useEffect(() => {
    if (!form) return undefined;
    return form.attach({ validate: () => current.current() });
  }, [form]);
}
