import { Glyph } from './Glyph';
import type { IconName } from './icons';
import './Pill.css';

interface PillProps {
  label: string;
  color: string;
  background: string;
  icon?: IconName;
  /** The label's language when it is not the page's (a skill the service sent). */
  lang?: string;
}

/** A small rounded label. */
export function Pill({ label, color, background, icon, lang }: PillProps) {
  return (
    <span className="tj-pill" style={{ color, background }} lang={lang}>
      {icon && <Glyph name={icon} size={14} />}
      {label}
    </span>
  );
}
