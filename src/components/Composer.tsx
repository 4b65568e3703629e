import { useRef, useState } from 'react';
import { Glyph } from '#/components/Glyph';
import { IonButton, IonSpinner, IonTextarea } from '#/components/ionic';
import { useStrings } from '#/components/strings';
import type { Action } from '#/components/hooks/useAction';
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

/**
 * The composer's text and its send, for `<Composer hint={…} {...reply} />`. A send trims the text
 * and sends nothing when nothing is left; it runs through the screen's `action` (busy from the tap,
 * runs once), posts with `post` and, once the service has accepted it, clears the field (unless
 * more was typed while it was on its way, which stays) and runs `after` (the thread's reload),
 * waiting for it. A refusal keeps the text.
 */
export function useReply(
  action: Action,
  post: (body: string) => Promise<unknown>,
  after: () => unknown,
): Pick<ComposerProps, 'text' | 'onType' | 'busy' | 'onSend'> {
  const [text, setText] = useState('');
  /** What the field holds now, for the send that ends after more was typed. */
  const typed = useRef('');
  const onType = (value: string) => {
    typed.current = value;
    setText(value);
  };
  const onSend = () => {
    const sent = text;
    const body = sent.trim();
    if (body === '') return;
    void action.run(async () => {
      await post(body);
      if (!action.shown.current) return;
      // Words typed while the message was on its way stay in the field.
      if (typed.current === sent) onType('');
      await after();
    });
  };
  return { text, onType, busy: action.busy, onSend };
}
