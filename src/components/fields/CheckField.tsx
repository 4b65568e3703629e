import type { ReactNode } from 'react';
import { IonCheckbox } from '#/components/ionic';

export interface CheckFieldProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The text beside the box; also its name. */
  children: ReactNode;
  className?: string;
}

/** A check box with its text after it, at the start of the line. */
export function CheckField({ checked, onChange, children, className }: CheckFieldProps) {
  return (
    <IonCheckbox
      className={className}
      labelPlacement="end"
      justify="start"
      checked={checked}
      onIonChange={(e: CustomEvent<{ checked: boolean }>) => onChange(e.detail.checked)}
    >
      {children}
    </IonCheckbox>
  );
}
