/*
 * Picks one of three cards from what the contact holds: buttons, a lock, or a hint to apply. The
 * first match wins, so the order of the checks decides what the user sees. Taps on a number go
 * straight to the platform's launcher, while the upgrade is left to the caller.
 */
import { colors } from '#/components/colors';
import { Glyph } from '#/components/Glyph';
import { IonButton } from '#/components/ionic';
import { useStrings } from '#/components/strings';
import { asText, type Json } from '#/models/json';
import { platform } from '#/platform/Platform';
import { whatsappUrl } from './whatsappUrl';

/**
 * How to reach the employer: call and WhatsApp buttons when the service sent the numbers; when the
 * plan hides them, a lock with "Upgrade" (`onUpgrade`); else a line that says to apply.
 */
export function ContactCard({ contact, title, onUpgrade }: { contact: Json; title: string; onUpgrade: () => void }) {
  const s = useStrings();
  const phone = asText(contact.phone);
  const whatsapp = asText(contact.whatsapp);
  // One number is enough for this card, and each button checks its own, so a contact with just a
  // phone shows the call button alone. Numbers also win over `locked`.
  if (phone !== null || whatsapp !== null) {
    return (
      <div className="tj-card tj-contact tj-contact-buttons">
        {phone !== null && (
          <IonButton
            fill="outline"
            className="tj-half"
            onClick={() => void platform().urlLauncher.open(`tel:${phone}`)}
          >
            <span slot="start" className="tj-slot-glyph">
              <Glyph name="call" />
            </span>
            {s.t('call')}
          </IonButton>
        )}
        {whatsapp !== null && (
          <IonButton
            fill="outline"
            className="tj-half"
            onClick={() => void platform().urlLauncher.open(whatsappUrl(whatsapp, title))}
          >
            <span slot="start" className="tj-slot-glyph">
              <Glyph name="chat" color={colors.green700} />
            </span>
            {s.t('whatsapp')}
          </IonButton>
        )}
      </div>
    );
  }
  // Just a real `true` counts; a missing flag, or the text "true", falls through to the hint.
  if (contact.locked === true) {
    return (
      <div className="tj-card tj-contact tj-contact-locked">
        <Glyph name="lock" color={colors.mutedSlate} />
        <span className="tj-grow">{s.t('contactLocked')}</span>
        <IonButton fill="clear" onClick={onUpgrade}>
          {s.t('upgrade')}
        </IonButton>
      </div>
    );
  }
  // Reached when there is neither a number nor a lock, so an empty contact still explains what to
  // do.
  return (
    <div className="tj-card tj-contact">
      <span>
        {s.x('Apply through the app to contact this employer.', 'ಈ ಉದ್ಯೋಗದಾತರನ್ನು ಸಂಪರ್ಕಿಸಲು ಆಪ್ ಮೂಲಕ ಅರ್ಜಿ ಹಾಕಿ.')}
      </span>
    </div>
  );
}
