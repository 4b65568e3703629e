/** The fields of a form and its state: see "Writing a form" in docs/adding-a-screen.md. */
export { CheckField } from './CheckField';
export { RecordField, SelectField, type Choice, type NamedRecord } from './SelectField';
export { LinesField, NumberField, TextField } from './TextField';
export { useForm, type Field, type Form } from './useForm';
export { afterSend, keepDigits } from './formState';
