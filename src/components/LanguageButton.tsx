import { useAppState } from '#/app/AppContext';
import { Button } from './Button';
import { Glyph } from './Glyph';
import { useStrings } from './strings';
import './LanguageButton.css';

/**
 * The language switch: a text button named after the language it switches to ("ಕನ್ನಡ" in English,
 * "English" in Kannada), with the translate glyph unless `plain`. Always enabled. The name is marked
 * as the language it is written in, so that a screen reader reads it in that language.
 */
export function LanguageButton({ className, plain }: { className?: string; plain?: boolean }) {
  const app = useAppState();
  return (
    <Button
      fill="clear"
      className={className}
      start={plain ? undefined : <Glyph name="translate" />}
      onClick={() => void app.toggleLang()}
    >
      <LanguageName />
    </Button>
  );
}

/**
 * The name of the other language ("ಕನ್ನಡ" in English, "English" in Kannada), marked as the
 * language it is written in, so that a screen reader reads it in that language's voice.
 */
export function LanguageName() {
  const s = useStrings();
  return (
    <span className="tj-lang-name" lang={s.kn ? 'en' : 'kn'}>
      {s.t('language')}
    </span>
  );
}
