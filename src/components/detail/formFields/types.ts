// What the fields read of a step's form fields and of a task's stored values. The records of
// the documents and of the task engine fit these shapes.

export interface FieldChoice {
  id: string;
  label: string;
}

export interface FormField {
  id: string | number;
  // "text", "textarea", "date", "file", "checkbox" or "radio"; any other type shows no control.
  type: string;
  label?: string;
  choices?: readonly FieldChoice[];
}

export interface FormFieldValue {
  value?: string;
  updated_by?: { name?: string } | null;
  updated_at?: string | null;
}

export type FieldsValues = Readonly<Record<string, FormFieldValue | undefined>>;

// A control hands its new value as one text; a write may settle later, or fail.
export type FieldChange = (value: string) => unknown;

// (field id as text, field type, value text), handed on to the task's updater.
export type FieldUpdate = (fieldId: string, fieldType: string, value: string) => unknown;
