import type { Json } from './json';

/**
 * The localised text of an object that carries it twice, as base + "En" and base + "Kn":
 * the language's own text when it is there and not empty, else the other one, else "".
 */
export function pickName(object: Json | null | undefined, lang: string, base = 'name'): string {
  if (!object) return '';
  const en = object[`${base}En`];
  const kn = object[`${base}Kn`];
  const present = (v: unknown): v is string => typeof v === 'string' && v !== '';
  if (lang === 'kn') return present(kn) ? kn : typeof en === 'string' ? en : '';
  return present(en) ? en : typeof kn === 'string' ? kn : '';
}
