import { memo, useEffect, useState, type ReactNode } from 'react';
import { afterFirstDraw } from '#/platform/afterFirstDraw';
import { loadOnce } from '#/loadOnce';
import { glyphSymbolId } from './firstGlyphs';
import type { IconName } from './icons';

const paths = new Map<IconName, string>();
/** The whole set, once loaded. */
let all: Record<IconName, string> | null = null;
const waiting = new Set<() => void>();

const loadSet = loadOnce(() =>
  import('./icons').then((m) => {
    all = m.icons;
    for (const redraw of [...waiting]) redraw();
    waiting.clear();
  }),
);

function loadAll(): void {
  loadSet().catch(() => {
    // Tried again by the next glyph that needs it.
  });
}

/** Starts loading the rest of the set, if it is not there yet, ahead of a screen that needs it. */
export function preloadGlyphs(): void {
  if (all === null) loadAll();
}

// Once the first screen is drawn, the rest follows while the user reads it, so that the next screen
// opens with its glyphs.
afterFirstDraw(preloadGlyphs);

/** The drawing of a symbol (its SVG files hold one path in a 960-unit box), or none until its set is loaded. */
function pathOf(name: IconName): string | null {
  let d = paths.get(name);
  if (d === undefined) {
    const svg = all?.[name];
    if (svg === undefined) return null;
    d = /\sd="([^"]+)"/.exec(svg)?.[1] ?? '';
    paths.set(name, d);
  }
  return d;
}

const spriteHolds = new Map<IconName, boolean>();

/**
 * Whether the start page's sprite holds `name`: the page itself says (the build writes the glyphs
 * of `firstGlyphs` into it), so the list costs the first screen's script nothing.
 */
function inSprite(name: IconName): boolean {
  let held = spriteHolds.get(name);
  if (held === undefined) {
    held = typeof document !== 'undefined' && document.getElementById(glyphSymbolId(name)) !== null;
    spriteHolds.set(name, held);
  }
  return held;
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
export const Glyph = memo(function Glyph(props: GlyphProps) {
  return inSprite(props.name) ? <SpriteGlyph {...props} /> : <LoadedGlyph {...props} />;
});

/** A glyph of the start page's sprite: there from the first frame. */
function SpriteGlyph(props: GlyphProps) {
  // The symbol fills the glyph's 960-unit box, which starts 960 units above its origin.
  return (
    <GlyphFrame {...props}>
      <use href={`#${glyphSymbolId(props.name)}`} y={-960} width={960} height={960} />
    </GlyphFrame>
  );
}

/** A glyph of the rest of the set: blank until the set has arrived. */
function LoadedGlyph(props: GlyphProps) {
  const d = usePath(props.name);
  return (
    <GlyphFrame {...props}>
      <path d={d} />
    </GlyphFrame>
  );
}

function GlyphFrame({
  name,
  size = 24,
  color,
  className,
  label,
  slot,
  children,
}: GlyphProps & { children: ReactNode }) {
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
      {children}
    </svg>
  );
}
