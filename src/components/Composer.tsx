import { Glyph } from '#/components/Glyph';
import { IonButton, IonSpinner, IonTextarea } from '#/components/ionic';
import { useStrings } from '#/components/strings';
import './Composer.css';

export interface ComposerProps {
  /** The field's hint, also its accessible name. */
  hint: string;
  text: string;
  onType: (text: string) => void;
  /** A send on its way: the button is disabled and spins. */
  busy: boolean;
  onSend: () => void;
  className?: string;
}

/** The field that grows from one line to four and the round send button, at the foot of a conversation. */
export function Composer({ hint, text, onType, busy, onSend, className }: ComposerProps) {
  const s = useStrings();
  return (
    <div className={className ? `tj-composer ${className}` : 'tj-composer'}>
      <IonTextarea
        className="tj-field tj-composer-field"
        aria-label={hint}
        placeholder={hint}
        fill="outline"
        rows={1}
        autoGrow
        inputmode="text"
        enterkeyhint="enter"
        value={text}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => onType(e.detail.value ?? '')}
      />
      <IonButton className="tj-composer-send" disabled={busy} aria-label={s.t('send')} onClick={onSend}>
        {busy ? <IonSpinner name="crescent" aria-hidden="true" /> : <Glyph name="send" />}
      </IonButton>
    </div>
  );
}
