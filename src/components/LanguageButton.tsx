import { useAppState } from '#/app/AppContext';
import { Glyph } from './Glyph';
import { IonButton } from './ionic';
import { useStrings } from './strings';
import './LanguageButton.css';

/**
 * The language switch: a text button named after the language it switches to ("ಕನ್ನಡ" in English,
 * "English" in Kannada), with the translate glyph unless `plain`. Always enabled.
 */
export function LanguageButton({ className, plain }: { className?: string; plain?: boolean }) {
  const s = useStrings();
  const app = useAppState();
  return (
    <IonButton fill="clear" className={className} onClick={() => void app.toggleLang()}>
      {!plain && (
        <span slot="start" className="tj-lang-icon">
          <Glyph name="translate" />
        </span>
      )}
      {s.t('language')}
    </IonButton>
  );
}
