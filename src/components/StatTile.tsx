import { Glyph } from './Glyph';
import type { IconName } from './icons';
import './StatTile.css';

interface StatTileProps {
  label: string;
  value: string;
  icon: IconName;
  color: string;
}

/** A card with one figure: a tinted square with the glyph, then the label above the value. */
export function StatTile({ label, value, icon, color }: StatTileProps) {
  return (
    <div className="tj-card tj-stat">
      <span
        className="tj-stat-icon"
        style={{ color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}
      >
        <Glyph name={icon} size={22} />
      </span>
      <span className="tj-stat-text">
        <span className="tj-stat-label">{label}</span>
        <span className="tj-stat-value">{value}</span>
      </span>
    </div>
  );
}
