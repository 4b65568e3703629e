import { IonSelect, IonSelectOption } from '#/components/ionic';
import { useStrings } from '#/components/strings';
import type { Json } from '#/models/json';
import { pickName } from '#/models/pickName';
import { chosenId } from './formState';
import { fieldLook } from './look';

/** One entry of a pick list: the value it stands for and the text it shows. */
export interface Choice<V extends string> {
  value: V;
  text: string;
}

export interface SelectFieldProps<V extends string> {
  /** Shown above the field; also the name of the list of choices. */
  label: string;
  /** The value chosen; none shows an empty field. */
  value: V | undefined;
  onChange: (value: V) => void;
  choices: readonly Choice<V>[];
  className?: string;
}

/**
 * A pick list with its label above, outlined: a tap opens its choices as a sheet from the bottom
 * (see `IonSelect`).
 */
export function SelectField<V extends string>({
  label,
  value,
  onChange,
  choices,
  className,
}: SelectFieldProps<V>) {
  return (
    <IonSelect
      {...fieldLook(label, className)}
      value={value}
      onIonChange={(e: CustomEvent<{ value?: unknown }>) => {
        const v = e.detail.value;
        if (typeof v === 'string') onChange(v as V);
      }}
    >
      {choices.map((c) => (
        <IonSelectOption key={c.value} value={c.value}>
          {c.text}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** A record of a pick list of the service's: a location, a category. */
export type NamedRecord = Json & { id: string };

export interface RecordFieldProps {
  label: string;
  /** The chosen record's id; null for none. */
  value: string | null;
  onChange: (id: string | null) => void;
  /** The records, each shown by its name in the app's language. */
  records: readonly NamedRecord[];
  /** The text of a first entry that chooses none (null); without it a record must be chosen. */
  none?: string;
}

/** A pick list of the service's records by name, such as the locations or the categories. */
export function RecordField({ label, value, onChange, records, none }: RecordFieldProps) {
  const s = useStrings();
  const noneValue = '';
  const choices: Choice<string>[] = records.map((r) => ({ value: r.id, text: pickName(r, s.lang) }));
  return (
    <SelectField
      label={label}
      value={value ?? (none === undefined ? undefined : noneValue)}
      onChange={(v) => {
        const id = chosenId(v);
        if (id !== null || none !== undefined) onChange(id);
      }}
      choices={none === undefined ? choices : [{ value: noneValue, text: none }, ...choices]}
    />
  );
}
