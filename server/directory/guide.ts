/**
 * The how-to guides of the service's site: the steps of each role, in English and Kannada, each
 * with a picture. The help page, the guide videos and the manuals are all made from these.
 */

export type GuideName = 'seeker' | 'employer';

export interface Step {
  titleEn: string;
  titleKn: string;
  textEn: string;
  textKn: string;
  /** A drawing of the phone screen the step is about (SVG, 120 × 160, no words in it). */
  picture: string;
}

export interface Guide {
  name: GuideName;
  titleEn: string;
  titleKn: string;
  subtitleEn: string;
  subtitleKn: string;
  steps: Step[];
}

const BLUE = '#1D4ED8';
const TINT = '#EFF6FF';
const LINE = '#CBD5E1';
const GREEN = '#388E3C';
const RED = '#D32F2F';
const ORANGE = '#F97316';

/** A phone outline holding `screen`, drawn in a 120 × 160 box. */
function phone(screen: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 160" width="120" height="160" aria-hidden="true">' +
    '<rect x="14" y="4" width="92" height="152" rx="12" fill="#0F172A"/>' +
    '<rect x="19" y="14" width="82" height="130" rx="4" fill="#FFFFFF"/>' +
    `<rect x="19" y="14" width="82" height="14" rx="4" fill="${BLUE}"/>` +
    '<circle cx="60" cy="150" r="3" fill="#475569"/>' +
    screen +
    '</svg>'
  );
}

const bar = (x: number, y: number, w: number, colour = LINE) =>
  `<rect x="${x}" y="${y}" width="${w}" height="5" rx="2.5" fill="${colour}"/>`;
const card = (y: number, h = 22) =>
  `<rect x="24" y="${y}" width="72" height="${h}" rx="4" fill="#FFFFFF" stroke="${LINE}"/>`;
const button = (y: number, colour = BLUE) =>
  `<rect x="28" y="${y}" width="64" height="12" rx="6" fill="${colour}"/>`;
const avatar = (x: number, y: number, r = 6, colour = BLUE) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`;
const tick = (x: number, y: number, colour = GREEN) =>
  `<path d="M${x - 4} ${y} l3 3 l6 -7" stroke="${colour}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;

const PICTURES = {
  signIn: phone(
    `${bar(30, 40, 60)}<rect x="26" y="52" width="68" height="14" rx="4" fill="${TINT}" stroke="${BLUE}"/>` +
      [0, 1, 2, 3, 4, 5]
        .map(
          (i) =>
            `<rect x="${27 + i * 11}" y="76" width="9" height="12" rx="2" fill="#FFFFFF" stroke="${BLUE}"/>`,
        )
        .join('') +
      button(100),
  ),
  profile: phone(
    `${avatar(60, 46, 11)}${bar(36, 64, 48)}${bar(30, 76, 60)}${bar(30, 86, 52)}` +
      `<rect x="40" y="98" width="40" height="30" rx="3" fill="#FFFFFF" stroke="${RED}"/>${bar(46, 106, 28, RED)}${bar(46, 115, 20, LINE)}`,
  ),
  search: phone(
    `<rect x="24" y="34" width="72" height="12" rx="6" fill="${TINT}" stroke="${BLUE}"/><circle cx="31" cy="40" r="3" stroke="${BLUE}" fill="none"/>` +
      [52, 80, 108]
        .map((y) => card(y) + avatar(32, y + 11, 5) + bar(41, y + 6, 48, '#0F172A') + bar(41, y + 13, 30))
        .join(''),
  ),
  apply: phone(
    `${card(34, 62)}${avatar(34, 46, 6)}${bar(44, 42, 44, '#0F172A')}${bar(44, 49, 30)}${bar(30, 62, 60)}${bar(30, 70, 56)}${bar(30, 78, 60)}` +
      `${button(104)}<rect x="26" y="122" width="10" height="10" rx="2" fill="${GREEN}"/>${tick(31, 127, '#FFFFFF')}${bar(40, 124, 50)}`,
  ),
  track: phone(
    [34, 62, 90, 118]
      .map(
        (y, i) =>
          card(y) +
          bar(28, y + 6, 40, '#0F172A') +
          `<rect x="70" y="${y + 12}" width="22" height="7" rx="3.5" fill="${[ORANGE, GREEN, ORANGE, RED][i]}"/>` +
          bar(28, y + 14, 30),
      )
      .join(''),
  ),
  shop: phone(
    `<rect x="32" y="44" width="56" height="44" fill="${TINT}" stroke="${BLUE}"/>` +
      `<path d="M28 44 h64 l-6 -10 h-52 z" fill="${ORANGE}"/><rect x="52" y="64" width="16" height="24" fill="${BLUE}"/>` +
      button(104),
  ),
  company: phone(
    `<rect x="26" y="34" width="22" height="22" rx="4" fill="${BLUE}"/>${bar(54, 38, 36, '#0F172A')}${bar(54, 47, 26)}` +
      `<circle cx="86" cy="47" r="5" fill="${BLUE}"/>${tick(86, 47, '#FFFFFF')}` +
      `${bar(28, 66, 64)}${bar(28, 75, 58)}${bar(28, 84, 62)}<rect x="40" y="98" width="40" height="28" rx="3" fill="#FFFFFF" stroke="${BLUE}" stroke-dasharray="3 2"/>` +
      `<path d="M60 118 v-12 m-5 5 l5 -5 l5 5" stroke="${BLUE}" stroke-width="2" fill="none"/>`,
  ),
  post: phone(
    [36, 52, 68, 84]
      .map(
        (y) =>
          `<rect x="26" y="${y}" width="68" height="11" rx="3" fill="#FFFFFF" stroke="${LINE}"/>${bar(30, y + 3, 30)}`,
      )
      .join('') +
      `${button(104)}<circle cx="88" cy="128" r="9" fill="${ORANGE}"/><path d="M88 123 v10 m-5 -5 h10" stroke="#FFFFFF" stroke-width="2.5"/>`,
  ),
  applicants: phone(
    [36, 66, 96]
      .map(
        (y) =>
          card(y, 26) +
          avatar(33, y + 13, 6, ORANGE) +
          bar(43, y + 8, 30, '#0F172A') +
          bar(43, y + 15, 22) +
          `<circle cx="80" cy="${y + 13}" r="5" fill="${GREEN}"/><circle cx="91" cy="${y + 13}" r="4" fill="#FFFFFF" stroke="${RED}"/>`,
      )
      .join(''),
  ),
  hire: phone(
    `<rect x="30" y="36" width="60" height="50" rx="4" fill="#FFFFFF" stroke="${BLUE}"/><rect x="30" y="36" width="60" height="12" rx="4" fill="${BLUE}"/>` +
      [0, 1, 2, 3]
        .map(
          (i) =>
            `<rect x="${35 + i * 13}" y="54" width="9" height="8" rx="1" fill="${i === 2 ? ORANGE : LINE}"/>`,
        )
        .join('') +
      [0, 1, 2, 3]
        .map((i) => `<rect x="${35 + i * 13}" y="68" width="9" height="8" rx="1" fill="${LINE}"/>`)
        .join('') +
      `<circle cx="60" cy="112" r="14" fill="${GREEN}"/>${tick(61, 112, '#FFFFFF')}`,
  ),
};

export const GUIDES: Record<GuideName, Guide> = {
  seeker: {
    name: 'seeker',
    titleEn: 'For job seekers',
    titleKn: 'ಉದ್ಯೋಗಾಕಾಂಕ್ಷಿಗಳಿಗೆ',
    subtitleEn: 'Register, complete your profile, apply',
    subtitleKn: 'ನೋಂದಣಿ, ಪ್ರೊಫೈಲ್, ಅರ್ಜಿ',
    steps: [
      {
        titleEn: 'Sign in with your mobile number',
        titleKn: 'ಮೊಬೈಲ್ ಸಂಖ್ಯೆಯಿಂದ ಲಾಗಿನ್ ಆಗಿ',
        textEn:
          'Open the Profile tab, enter your mobile number and the 6-digit OTP you receive. New users choose "I am looking for a job" and give their name.',
        textKn:
          'ಪ್ರೊಫೈಲ್ ಟ್ಯಾಬ್ ತೆರೆಯಿರಿ, ಮೊಬೈಲ್ ಸಂಖ್ಯೆ ಮತ್ತು ಬರುವ 6 ಅಂಕಿಯ OTP ನಮೂದಿಸಿ. ಹೊಸಬರು "ನಾನು ಉದ್ಯೋಗ ಹುಡುಕುತ್ತಿದ್ದೇನೆ" ಆಯ್ಕೆ ಮಾಡಿ ಹೆಸರು ನೀಡಿ.',
        picture: PICTURES.signIn,
      },
      {
        titleEn: 'Complete your profile and CV',
        titleKn: 'ಪ್ರೊಫೈಲ್ ಮತ್ತು CV ಪೂರ್ಣಗೊಳಿಸಿ',
        textEn:
          'Add your qualification, skills and experience, and upload your resume as a PDF. Employers see it when you apply.',
        textKn:
          'ವಿದ್ಯಾರ್ಹತೆ, ಕೌಶಲ್ಯ ಮತ್ತು ಅನುಭವ ಸೇರಿಸಿ, ರೆಸ್ಯೂಮ್ ಅನ್ನು PDF ಆಗಿ ಅಪ್\u200cಲೋಡ್ ಮಾಡಿ. ನೀವು ಅರ್ಜಿ ಹಾಕಿದಾಗ ಉದ್ಯೋಗದಾತರು ಇದನ್ನು ನೋಡುತ್ತಾರೆ.',
        picture: PICTURES.profile,
      },
      {
        titleEn: 'Search for jobs',
        titleKn: 'ಉದ್ಯೋಗ ಹುಡುಕಿ',
        textEn:
          'Type a job, a skill or a company in the search box, or tap a category. Filters narrow the list to a place or a job type.',
        textKn:
          'ಹುಡುಕಾಟದಲ್ಲಿ ಉದ್ಯೋಗ, ಕೌಶಲ್ಯ ಅಥವಾ ಕಂಪನಿ ಹೆಸರು ಬರೆಯಿರಿ, ಅಥವಾ ಒಂದು ವರ್ಗ ಒತ್ತಿ. ಸ್ಥಳ ಅಥವಾ ಉದ್ಯೋಗ ಪ್ರಕಾರ ಆಯ್ಕೆಗೆ ಫಿಲ್ಟರ್\u200cಗಳನ್ನು ಬಳಸಿ.',
        picture: PICTURES.search,
      },
      {
        titleEn: 'Apply in one tap',
        titleKn: 'ಒಂದೇ ಒತ್ತಿನಲ್ಲಿ ಅರ್ಜಿ',
        textEn:
          'Open a job, read the details and tap "Apply now". Choose your resume, tick the consent box and submit.',
        textKn: 'ಉದ್ಯೋಗ ತೆರೆದು ವಿವರ ಓದಿ, "ಅರ್ಜಿ ಹಾಕಿ" ಒತ್ತಿ. ರೆಸ್ಯೂಮ್ ಆಯ್ಕೆ ಮಾಡಿ, ಒಪ್ಪಿಗೆ ಗುರುತಿಸಿ, ಸಲ್ಲಿಸಿ.',
        picture: PICTURES.apply,
      },
      {
        titleEn: 'Follow your applications',
        titleKn: 'ನಿಮ್ಮ ಅರ್ಜಿಗಳನ್ನು ಗಮನಿಸಿ',
        textEn:
          'The Applications tab shows where each application stands, the interview details and the messages from the employer.',
        textKn: 'ಅರ್ಜಿಗಳು ಟ್ಯಾಬ್\u200cನಲ್ಲಿ ಪ್ರತಿ ಅರ್ಜಿಯ ಸ್ಥಿತಿ, ಸಂದರ್ಶನದ ವಿವರ ಮತ್ತು ಉದ್ಯೋಗದಾತರ ಸಂದೇಶಗಳು ಕಾಣುತ್ತವೆ.',
        picture: PICTURES.track,
      },
    ],
  },
  employer: {
    name: 'employer',
    titleEn: 'For employers',
    titleKn: 'ಉದ್ಯೋಗದಾತರಿಗೆ',
    subtitleEn: 'Post jobs, check applicants, hire',
    subtitleKn: 'ಉದ್ಯೋಗ ಪ್ರಕಟಣೆ, ಅರ್ಜಿದಾರರು, ನೇಮಕ',
    steps: [
      {
        titleEn: 'Register as an employer',
        titleKn: 'ಉದ್ಯೋಗದಾತರಾಗಿ ನೋಂದಾಯಿಸಿ',
        textEn: 'Sign in with your mobile number, choose "I want to hire" and give your business name.',
        textKn: 'ಮೊಬೈಲ್ ಸಂಖ್ಯೆಯಿಂದ ಲಾಗಿನ್ ಆಗಿ, "ನಾನು ನೇಮಕ ಮಾಡಬೇಕು" ಆಯ್ಕೆ ಮಾಡಿ, ವ್ಯವಹಾರದ ಹೆಸರು ನೀಡಿ.',
        picture: PICTURES.shop,
      },
      {
        titleEn: 'Complete the company profile',
        titleKn: 'ಕಂಪನಿ ಪ್ರೊಫೈಲ್ ಪೂರ್ಣಗೊಳಿಸಿ',
        textEn:
          'Add your logo, address and a few lines about your business. Upload a registration document to get the verified mark.',
        textKn:
          'ಲೋಗೋ, ವಿಳಾಸ ಮತ್ತು ವ್ಯವಹಾರದ ಬಗ್ಗೆ ಕೆಲವು ಸಾಲುಗಳನ್ನು ಸೇರಿಸಿ. ಪರಿಶೀಲನೆಯ ಗುರುತಿಗಾಗಿ ನೋಂದಣಿ ದಾಖಲೆಯನ್ನು ಅಪ್\u200cಲೋಡ್ ಮಾಡಿ.',
        picture: PICTURES.company,
      },
      {
        titleEn: 'Post a job',
        titleKn: 'ಉದ್ಯೋಗ ಪ್ರಕಟಿಸಿ',
        textEn: 'Tap "Post Job", give the title, the salary, the place and the last date, and publish it.',
        textKn: '"ಉದ್ಯೋಗ ಪ್ರಕಟಿಸಿ" ಒತ್ತಿ, ಹುದ್ದೆ, ಸಂಬಳ, ಸ್ಥಳ ಮತ್ತು ಕೊನೆಯ ದಿನಾಂಕ ನೀಡಿ ಪ್ರಕಟಿಸಿ.',
        picture: PICTURES.post,
      },
      {
        titleEn: 'Check the applicants',
        titleKn: 'ಅರ್ಜಿದಾರರನ್ನು ನೋಡಿ',
        textEn:
          'Open My Jobs to see who applied, read their profiles and resumes, and shortlist or reject them.',
        textKn: 'ನನ್ನ ಉದ್ಯೋಗಗಳು ತೆರೆದು ಅರ್ಜಿ ಹಾಕಿದವರನ್ನು ನೋಡಿ, ಅವರ ಪ್ರೊಫೈಲ್ ಮತ್ತು ರೆಸ್ಯೂಮ್ ಓದಿ, ಆಯ್ಕೆಪಟ್ಟಿಗೆ ಸೇರಿಸಿ ಅಥವಾ ತಿರಸ್ಕರಿಸಿ.',
        picture: PICTURES.applicants,
      },
      {
        titleEn: 'Interview and hire',
        titleKn: 'ಸಂದರ್ಶನ ಮತ್ತು ನೇಮಕ',
        textEn: 'Schedule an interview, call or message the candidate, and mark the one you hire.',
        textKn: 'ಸಂದರ್ಶನ ನಿಗದಿ ಮಾಡಿ, ಅಭ್ಯರ್ಥಿಗೆ ಕರೆ ಅಥವಾ ಸಂದೇಶ ಮಾಡಿ, ನೇಮಿಸಿದವರನ್ನು ಗುರುತಿಸಿ.',
        picture: PICTURES.hire,
      },
    ],
  },
};

/** The warning every guide ends with. */
export const SAFETY = {
  en: 'Never pay anyone to get a job. Tarvelli Jobs never asks for money to apply.',
  kn: 'ಕೆಲಸಕ್ಕಾಗಿ ಯಾರಿಗೂ ಹಣ ಕೊಡಬೇಡಿ. ಅರ್ಜಿ ಹಾಕಲು ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್ ಎಂದೂ ಹಣ ಕೇಳುವುದಿಲ್ಲ.',
};

/** The manual's own paragraphs around the two guides. */
export const MANUAL = {
  titleEn: 'Tarvelli Jobs user manual',
  titleKn: 'ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್ ಬಳಕೆದಾರ ಕೈಪಿಡಿ',
  introEn:
    'Tarvelli Jobs is the job board of Tarvelli and the places around it. Job seekers find local jobs and apply; employers post jobs and hire. The app works in English and Kannada: the language button on the home page switches between them.',
  introKn:
    'ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್ ತರ್ವೆಲ್ಲಿ ಮತ್ತು ಸುತ್ತಮುತ್ತಲಿನ ಊರುಗಳ ಉದ್ಯೋಗ ವೇದಿಕೆ. ಉದ್ಯೋಗಾಕಾಂಕ್ಷಿಗಳು ಸ್ಥಳೀಯ ಉದ್ಯೋಗಗಳನ್ನು ಹುಡುಕಿ ಅರ್ಜಿ ಹಾಕುತ್ತಾರೆ; ಉದ್ಯೋಗದಾತರು ಉದ್ಯೋಗ ಪ್ರಕಟಿಸಿ ನೇಮಕ ಮಾಡುತ್ತಾರೆ. ಆ್ಯಪ್ ಇಂಗ್ಲಿಷ್ ಮತ್ತು ಕನ್ನಡದಲ್ಲಿ ಕೆಲಸ ಮಾಡುತ್ತದೆ: ಮುಖಪುಟದ ಭಾಷೆ ಬಟನ್ ಒತ್ತಿ ಭಾಷೆ ಬದಲಿಸಿ.',
  govtTitleEn: 'Government jobs',
  govtTitleKn: 'ಸರ್ಕಾರಿ ಉದ್ಯೋಗಗಳು',
  govtEn:
    'Government jobs on the home page lists official recruitment notices with their last dates. Tarvelli Jobs is not a government website: read the official notification and apply only on the official website.',
  govtKn:
    'ಮುಖಪುಟದ ಸರ್ಕಾರಿ ಉದ್ಯೋಗಗಳು ವಿಭಾಗದಲ್ಲಿ ಅಧಿಕೃತ ನೇಮಕಾತಿ ಪ್ರಕಟಣೆಗಳು ಕೊನೆಯ ದಿನಾಂಕದೊಂದಿಗೆ ಇವೆ. ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್ ಸರ್ಕಾರಿ ವೆಬ್\u200cಸೈಟ್ ಅಲ್ಲ: ಅಧಿಕೃತ ಅಧಿಸೂಚನೆ ಓದಿ, ಅಧಿಕೃತ ವೆಬ್\u200cಸೈಟ್\u200cನಲ್ಲೇ ಅರ್ಜಿ ಹಾಕಿ.',
  helpTitleEn: 'Help and support',
  helpTitleKn: 'ಸಹಾಯ',
  helpEn:
    'Once signed in, open Profile → Help & support to send us a request and read our answers. You can also call or WhatsApp +91 98450 00000 (10 AM to 6 PM, Monday to Saturday).',
  helpKn:
    'ಲಾಗಿನ್ ಆದ ನಂತರ ಪ್ರೊಫೈಲ್ → ಸಹಾಯ ತೆರೆದು ವಿನಂತಿ ಕಳುಹಿಸಿ, ನಮ್ಮ ಉತ್ತರಗಳನ್ನು ಓದಿ. +91 98450 00000 ಗೆ ಕರೆ ಅಥವಾ WhatsApp ಮಾಡಬಹುದು (ಸೋಮವಾರದಿಂದ ಶನಿವಾರ, ಬೆಳಿಗ್ಗೆ 10 ರಿಂದ ಸಂಜೆ 6).',
};
