import { Glyph } from '#/components/Glyph';
import type { IconName } from '#/components/icons';
import { IonButton, IonInput, IonSpinner } from '#/components/ionic';
import { useStrings } from '#/components/strings';
import { digitsOnly } from '#/services/digitsOnly';
import type { AuthAction, AuthFlow } from './useAuthFlow';

/**
 * Keeps only digits, at most `max`. The limit is the filter's, not the field's own: a pasted
 * "98765 43210" would otherwise be cut before its blank is dropped. The toolkit keeps what was
 * typed unless the element is told the filtered value itself.
 */
export function digitInput(max: number, set: (v: string) => void) {
  return (e: CustomEvent<{ value?: string | null }>) => {
    const digits = digitsOnly(String(e.detail.value ?? ''), max);
    (e.target as HTMLIonInputElement).value = digits;
    set(digits);
  };
}

export const textInput = (set: (v: string) => void) => (e: CustomEvent<{ value?: string | null }>) =>
  set(String(e.detail.value ?? ''));

interface ActionButtonProps {
  flow: AuthFlow;
  /** The action this button runs, to show its spinner; none for buttons that only switch forms. */
  action?: AuthAction;
  label: string;
  onClick: () => void;
  enabled: boolean;
  fill?: 'outline' | 'clear';
  icon?: IconName;
  className?: string;
}

/**
 * A full-width filled (or outlined, or text) button, with a spinner while its action runs. Every
 * button of the screen waits while any action runs.
 */
export function ActionButton({
  flow,
  action,
  label,
  onClick,
  enabled,
  fill,
  icon,
  className,
}: ActionButtonProps) {
  const mine = action !== undefined && flow.action.running === action;
  return (
    <IonButton
      expand={fill === 'clear' ? undefined : 'block'}
      fill={fill ?? 'solid'}
      className={className ?? 'tj-auth-button'}
      disabled={flow.action.busy || !enabled}
      aria-busy={mine || undefined}
      onClick={onClick}
    >
      {mine ? (
        <IonSpinner slot="start" name="crescent" className="tj-auth-spinner" aria-hidden="true" />
      ) : (
        icon && (
          <span slot="start" className="tj-auth-icon">
            <Glyph name={icon} />
          </span>
        )
      )}
      {label}
    </IonButton>
  );
}

/** The ten-digit Indian mobile number, after a fixed "+91". */
export function MobileField({ flow }: { flow: AuthFlow }) {
  const s = useStrings();
  return (
    <IonInput
      className="tj-field tj-auth-field"
      label={s.t('mobile')}
      labelPlacement="stacked"
      fill="outline"
      type="tel"
      inputmode="tel"
      autocomplete="tel-national"
      value={flow.fields.mobile}
      onIonInput={digitInput(10, (v) => flow.set('mobile', v))}
    >
      <span slot="start" className="tj-auth-prefix" aria-hidden="true">
        +91{' '}
      </span>
    </IonInput>
  );
}
