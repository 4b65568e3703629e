import { loadOnce } from '#/loadOnce';
import { afterFirstDraw } from '#/platform/afterFirstDraw';
import { isJobType } from '#/models/Job';
import { en, type TextKey } from './en';
import { rupees } from './format';

/** The interface languages. */
export type Lang = 'en' | 'kn';

/** The Kannada table, once loaded: it comes with its own script, which only Kannada needs. */
let kannada: Readonly<Record<TextKey, string>> | null = null;

function isTextKey(key: string): key is TextKey {
  return Object.hasOwn(en, key);
}

const loadKannada = loadOnce(() =>
  import('./kn').then((m) => {
    kannada = m.kn;
  }),
);

/**
 * Makes the texts of `lang` ready (English always is): awaited before the first frame and before
 * a switch to Kannada. Until the Kannada table is there, or where it could not be loaded, its
 * shared texts read as English; a failed load is tried again by the next call.
 */
export function loadTexts(lang: string): Promise<void> {
  return lang === 'kn' && kannada === null ? loadKannada() : Promise.resolve();
}

// Once the first screen is drawn, the other table follows, so that a switch is at once; and so does
// the Kannada face, which only Kannada screens use.
afterFirstDraw(() => {
  void loadTexts('kn').catch(() => undefined);
  void import('#/platform/kannadaFace').then(
    (m) => m.prepareKannadaFace(),
    () => undefined,
  );
});

const suffixes: Record<string, [string, string]> = {
  MONTH: ['/month', '/ತಿಂಗಳು'],
  DAY: ['/day', '/ದಿನ'],
  HOUR: ['/hr', '/hr'],
  YEAR: ['/yr', '/yr'],
};

/**
 * Texts of one language: `t` for the shared vocabulary, `x` for a screen's own English/Kannada pair.
 * Cheap to make; made afresh whenever a screen asks for one.
 */
export class S {
  constructor(readonly lang: string) {}

  /** True when the texts are Kannada. */
  get kn(): boolean {
    return this.lang === 'kn';
  }

  /** The text of a key of the table; only keys of the table are accepted, so a misspelt one does not build. */
  t(key: TextKey): string {
    return ((this.kn ? kannada : null) ?? en)[key];
  }

  /** The label of a status of an application, a job or a payment; a status without one shows as its code. */
  status(code: string): string {
    const key = `st_${code}`;
    return isTextKey(key) ? this.t(key) : code;
  }

  /** The label of a job type; a type the app does not know shows as its code. */
  jobType(code: string): string {
    return isJobType(code) ? this.t(code) : code;
  }

  /** Picks the Kannada text in Kannada, else the English one. */
  x(english: string, kannada: string): string {
    return this.kn ? kannada : english;
  }

  /** The salary line: "₹8,000 – ₹12,000/month", "₹8,000+/day", "≤ ₹12,000/yr" or "Salary not disclosed". */
  salary(min: number | null | undefined, max: number | null | undefined, period: string): string {
    const hasMin = min !== null && min !== undefined;
    const hasMax = max !== null && max !== undefined;
    if (!hasMin && !hasMax) return this.t('salaryNA');
    const pair = suffixes[period];
    const suffix = pair ? pair[this.kn ? 1 : 0] : '';
    if (!hasMin) return `≤ ${rupees(max as number)}${suffix}`;
    if (!hasMax) return `${rupees(min as number)}+${suffix}`;
    return `${rupees(min as number)} – ${rupees(max as number)}${suffix}`;
  }
}
