import { Glyph } from '#/components/Glyph';
import type { IconName } from '#/components/icons';
import { NumberField } from '#/components/fields';
import { IonButton, IonSpinner } from '#/components/ionic';
import { useStrings } from '#/components/strings';
import type { AuthAction, AuthFlow } from './useAuthFlow';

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
    <NumberField
      className="tj-auth-field"
      label={s.t('mobile')}
      type="tel"
      inputmode="tel"
      autocomplete="tel-national"
      keep="digits"
      max={10}
      value={flow.fields.mobile}
      onChange={(v) => flow.set('mobile', v)}
    >
      <span slot="start" className="tj-auth-prefix" aria-hidden="true">
        +91{' '}
      </span>
    </NumberField>
  );
}
