import { createContext, useContext } from "react";

/** What a field of a form offers the form. */
export interface FormFieldHandle {
  /** Runs the field's validator; returns its message, or undefined when valid. */
  validate(): string | undefined;
  save(): void;
}

/** The enclosing form of text fields: validates and saves all of them at once. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (all of them, so every message shows); true when none failed. */
  validate(): boolean {
    let valid = true;
    for (const f of this.fields) if (f.validate() !== undefined) valid = false;
    return valid;
  }

  save(): void {
    for (const f of this.fields) f.save();
  }
}

export const FormContext = createContext<FormController | undefined>(undefined);

export function useFormController(): FormController | undefined {
  return useContext(FormContext);
}
