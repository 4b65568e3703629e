/** The two guides of the help screen, by the role they are for. */
export type Guide = 'seeker' | 'employer';

/** The language part of a web path: "kn" in Kannada, "en" otherwise. */
const langOf = (lang: string) => (lang === 'kn' ? 'kn' : 'en');

/** The guides in the order the user meets them: their own role's first (a visitor's is the seeker's). */
export function guideOrder(role: string | null | undefined): Guide[] {
  return role === 'EMPLOYER' ? ['employer', 'seeker'] : ['seeker', 'employer'];
}

/** The guide's short video in the language. */
export const guideVideoPath = (guide: Guide, lang: string) => `/help/${langOf(lang)}/${guide}-guide.mp4`;

/** The illustrated steps of the guide: one page for both languages, at the guide's anchor. */
export const guideStepsPath = (guide: Guide) => `/help#${guide}`;

/** The user manual in the language. */
export const manualPath = (lang: string) => `/help/tarvelli-jobs-manual-${langOf(lang)}.pdf`;

/** The service's contact page, for visitors who are not signed in. */
export const contactPath = '/contact';
