import type { ComponentProps } from 'react';
import { IonInput, IonTextarea } from '#/components/ionic';
import { keepDecimal, keepDigits, typedText, type Keep } from './formState';
import { fieldLook } from './look';

type InputProps = ComponentProps<typeof IonInput>;
type TextareaProps = ComponentProps<typeof IonTextarea>;
/** What the kit sets itself: the look, the label above the field, the value and its handler. */
type Own = 'label' | 'labelPlacement' | 'fill' | 'value' | 'onIonInput';

export interface TextFieldProps extends Omit<InputProps, Own> {
  /** Shown above the field; also its name. */
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * What the field keeps of what is typed or pasted; the field then shows that. The toolkit keeps
   * what was typed unless the element is told the kept value itself.
   */
  keep?: Keep;
}

/** A one-line field with its label above, outlined. Any of the toolkit's input settings pass through. */
export function TextField({ label, value, onChange, keep, className, ...input }: TextFieldProps) {
  return (
    <IonInput
      {...fieldLook(label, className)}
      {...input}
      value={value}
      onIonInput={(e: CustomEvent<{ value?: string | null }>) => {
        const typed = typedText(e.detail.value);
        if (!keep) return onChange(typed);
        const kept = keep(typed);
        (e.target as HTMLIonInputElement).value = kept;
        onChange(kept);
      }}
    />
  );
}

export interface NumberFieldProps extends Omit<TextFieldProps, 'keep'> {
  /**
   * What is kept of what is typed: everything (the service judges it, the default), digits only
   * (at most `max`), or digits and ".".
   */
  keep?: 'all' | 'digits' | 'decimal';
  /** With `keep="digits"`: how many digits at most. */
  max?: number;
}

/**
 * A field for a number: the phone's number keyboard (the decimal one for `keep="decimal"`). `type`
 * and `inputmode` may be given for a telephone number.
 */
export function NumberField({ keep = 'all', max, ...field }: NumberFieldProps) {
  return (
    <TextField
      type="text"
      inputmode={keep === 'decimal' ? 'decimal' : 'numeric'}
      keep={keep === 'digits' ? keepDigits(max) : keep === 'decimal' ? keepDecimal : undefined}
      {...field}
    />
  );
}

export interface LinesFieldProps extends Omit<TextareaProps, Own | 'rows'> {
  label: string;
  /** How many lines it shows. */
  rows: number;
  value: string;
  onChange: (value: string) => void;
}

/** A field of several lines, with the keyboard's key for a new line. */
export function LinesField({ label, rows, value, onChange, className, ...textarea }: LinesFieldProps) {
  return (
    <IonTextarea
      {...fieldLook(label, className)}
      rows={rows}
      inputmode="text"
      enterkeyhint="enter"
      {...textarea}
      value={value}
      onIonInput={(e: CustomEvent<{ value?: string | null }>) => onChange(typedText(e.detail.value))}
    />
  );
}
