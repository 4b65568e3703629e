import { memo } from 'react';
import { icons, type IconName } from './icons';

const paths = new Map<IconName, string>();

/** The drawing of a symbol: its SVG files hold one path in a 960-unit box. */
function pathOf(name: IconName): string {
  let d = paths.get(name);
  if (d === undefined) {
    d = /\sd="([^"]+)"/.exec(icons[name])?.[1] ?? '';
    paths.set(name, d);
  }
  return d;
}

interface GlyphProps {
  name: IconName;
  /** Side in CSS pixels; 24 unless given. */
  size?: number;
  /** Any CSS colour; the surrounding text colour unless given. */
  color?: string;
  className?: string;
  /** A label makes the glyph an image for screen readers; without one it is decoration. */
  label?: string;
  /** The slot of a toolkit element the glyph sits in ("start", "end", "icon-only"). */
  slot?: string;
}

/** One glyph of the app's icon set. */
export const Glyph = memo(function Glyph({ name, size = 24, color, className, label, slot }: GlyphProps) {
  return (
    <svg
      className={className ? `tj-glyph ${className}` : 'tj-glyph'}
      data-glyph={name}
      slot={slot}
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill={color ?? 'currentColor'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={pathOf(name)} />
    </svg>
  );
});
