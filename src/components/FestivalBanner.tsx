import { useState } from 'react';
import type { S } from '#/l10n/S';
import { asText, type Json } from '#/models/json';
import { platform } from '#/platform/Platform';
import { Glyph } from './Glyph';
import './FestivalBanner.css';

interface Theme {
  /** Gradient stops, left to right. */
  gradient: string[];
  text: string;
}

/** The greeting colour themes the service may name. */
const themes: Record<string, Theme> = {
  saffron: { gradient: ['#EA580C', '#F97316', '#F59E0B'], text: '#FFFFFF' },
  diwali: { gradient: ['#3B0764', '#7C2D12', '#EA580C'], text: '#FFFBEB' },
  tricolor: { gradient: ['#FDBA74', '#FFFFFF', '#86EFAC'], text: '#0F172A' },
  karnataka: { gradient: ['#FACC15', '#F59E0B', '#DC2626'], text: '#450A0A' },
  green: { gradient: ['#047857', '#0D9488'], text: '#FFFFFF' },
  blue: { gradient: ['#3730A3', '#0284C7'], text: '#FFFFFF' },
  christmas: { gradient: ['#B91C1C', '#DC2626', '#15803D'], text: '#FFFFFF' },
  purple: { gradient: ['#6D28D9', '#C026D3', '#EC4899'], text: '#FFFFFF' },
};

/** The name of the theme drawn for a greeting: its own when known, else saffron. */
export function themeOf(name: unknown): string {
  return typeof name === 'string' && Object.hasOwn(themes, name) ? name : 'saffron';
}

const dismissedKey = 'greetingDismissed';

/**
 * The greeting to show: none when the user closed this one before on this device. Read with the
 * screen's data, so that the greeting is drawn with the rest of the screen, never pushing it down
 * a moment later; without the store a greeting cannot have been closed.
 */
export async function greetingToShow(greeting: Json | null): Promise<Json | null> {
  if (greeting === null) return null;
  const dismissed = await platform()
    .prefs.get(dismissedKey)
    .catch(() => null);
  return dismissed !== null && dismissed === (asText(greeting.id) ?? '') ? null : greeting;
}

/**
 * A festival greeting across the top of the home screen (see `greetingToShow`); closing it
 * remembers its id on this device. Give each greeting its id as React key, so that a new greeting
 * starts afresh.
 */
export function FestivalBanner({ greeting, s }: { greeting: Json; s: S }) {
  const id = asText(greeting.id) ?? '';
  const [visible, setVisible] = useState(true);

  if (!visible) return null;

  const themeName = themeOf(greeting.theme);
  const theme = themes[themeName];
  const name = s.x(asText(greeting.nameEn) ?? '', asText(greeting.nameKn) ?? '');
  const message = s.x(asText(greeting.messageEn) ?? '', asText(greeting.messageKn) ?? '');
  const close = () => {
    setVisible(false);
    void platform()
      .prefs.set(dismissedKey, id)
      .catch(() => {});
  };
  const closeLabel = s.x('Close', 'ಮುಚ್ಚಿ');

  return (
    <section
      className="tj-festival"
      data-theme={themeName}
      aria-label={name}
      style={{ background: `linear-gradient(to right, ${theme.gradient.join(', ')})`, color: theme.text }}
    >
      <span className="tj-festival-emoji" aria-hidden="true">
        {asText(greeting.emoji) ?? ''}
      </span>
      <span className="tj-festival-text">
        <strong className="tj-festival-name">{name}</strong>
        {message !== '' && <span className="tj-festival-message">{message}</span>}
        <span className="tj-festival-signature">{s.x('— Team Tarvelli Jobs', '— ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್ ತಂಡ')}</span>
      </span>
      <button
        type="button"
        className="tj-festival-close"
        onClick={close}
        title={closeLabel}
        aria-label={closeLabel}
      >
        <Glyph name="close" size={22} />
      </button>
    </section>
  );
}
