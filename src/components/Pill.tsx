import { Glyph } from './Glyph';
import type { IconName } from './icons';
import './Pill.css';

interface PillProps {
  label: string;
  color: string;
  background: string;
  icon?: IconName;
}

/** A small rounded label. */
export function Pill({ label, color, background, icon }: PillProps) {
  return (
    <span className="tj-pill" style={{ color, background }}>
      {icon && <Glyph name={icon} size={14} />}
      {label}
    </span>
  );
}
