import { Glyph } from './Glyph';
import type { IconName } from './icons';

/**
 * The centred notice of an empty list: a large faded glyph above the text. `lang` marks a text
 * that is not in the app's language (a failure's text from the service).
 */
export function EmptyView({ text, icon, lang }: { text: string; icon: IconName; lang?: string }) {
  return (
    <div className="tj-center tj-empty">
      <Glyph name={icon} size={64} color="rgba(29, 78, 216, 0.5)" />
      <p lang={lang}>{text}</p>
    </div>
  );
}
