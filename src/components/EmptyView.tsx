import { Glyph } from './Glyph';
import type { IconName } from './icons';

/** The centred notice of an empty list: a large faded glyph above the text. */
export function EmptyView({ text, icon }: { text: string; icon: IconName }) {
  return (
    <div className="tj-center tj-empty">
      <Glyph name={icon} size={64} color="rgba(29, 78, 216, 0.5)" />
      <p>{text}</p>
    </div>
  );
}
