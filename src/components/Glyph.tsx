import { memo, useEffect, useState } from 'react';
import { firstIcons } from './firstIcons';
import type { IconName } from './icons';

const paths = new Map<IconName, string>();
/** The whole set, once loaded. */
let all: Record<IconName, string> | null = null;
let loading: Promise<void> | null = null;
const waiting = new Set<() => void>();

function loadAll(): void {
  loading ??= import('./icons').then(
    (m) => {
      all = m.icons;
      for (const redraw of [...waiting]) redraw();
      waiting.clear();
    },
    () => {
      // Tried again by the next glyph that needs it.
      loading = null;
    },
  );
}

/** Starts loading the rest of the set, if it is not there yet, ahead of a screen that needs it. */
export function preloadGlyphs(): void {
  if (all === null) loadAll();
}

// Once the first screen's files are in, the rest follows while the user reads it, so that the next
// screen opens with its glyphs.
if (typeof window !== 'undefined')
  window.addEventListener(
    'load',
    () => (window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000)))(preloadGlyphs),
    { once: true },
  );

/** The drawing of a symbol (its SVG files hold one path in a 960-unit box), or none until its set is loaded. */
function pathOf(name: IconName): string | null {
  let d = paths.get(name);
  if (d === undefined) {
    const svg = firstIcons[name] ?? all?.[name];
    if (svg === undefined) return null;
    d = /\sd="([^"]+)"/.exec(svg)?.[1] ?? '';
    paths.set(name, d);
  }
  return d;
}

/** The path of `name`, drawn again once the rest of the set has arrived. */
function usePath(name: IconName): string {
  const d = pathOf(name);
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (d !== null) return;
    const redraw = () => setLoaded(true);
    waiting.add(redraw);
    loadAll();
    return () => void waiting.delete(redraw);
  }, [d]);
  return d ?? '';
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
  const d = usePath(name);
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
      <path d={d} />
    </svg>
  );
});
