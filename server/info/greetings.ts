import { istDay } from '../clock.ts';
import type { Greeting, RuntimeSettings } from '../context.ts';

interface Festival extends Omit<Greeting, 'id'> {
  key: string;
  /** "MM-DD" for fixed days, or full "YYYY-MM-DD" dates for festivals that move with the lunar calendar. */
  days: string[];
}

const FESTIVALS: Festival[] = [
  {
    key: 'sankranti',
    theme: 'green',
    emoji: '🌾',
    nameEn: 'Makara Sankranti',
    nameKn: 'ಮಕರ ಸಂಕ್ರಾಂತಿ',
    messageEn: 'Ellu bella tindu olle maatadi! Happy Sankranti.',
    messageKn: 'ಎಳ್ಳು ಬೆಲ್ಲ ತಿಂದು ಒಳ್ಳೆ ಮಾತಾಡಿ! ಸಂಕ್ರಾಂತಿ ಹಬ್ಬದ ಶುಭಾಶಯಗಳು.',
    days: ['01-14'],
  },
  {
    key: 'republic-day',
    theme: 'tricolor',
    emoji: '🇮🇳',
    nameEn: 'Republic Day',
    nameKn: 'ಗಣರಾಜ್ಯೋತ್ಸವ',
    messageEn: 'Happy Republic Day to everyone in Tarvelli!',
    messageKn: 'ಎಲ್ಲರಿಗೂ ಗಣರಾಜ್ಯೋತ್ಸವದ ಶುಭಾಶಯಗಳು!',
    days: ['01-26'],
  },
  {
    key: 'ugadi',
    theme: 'saffron',
    emoji: '🌿',
    nameEn: 'Ugadi',
    nameKn: 'ಯುಗಾದಿ',
    messageEn: 'A happy and prosperous new year to you and your family.',
    messageKn: 'ನಿಮಗೂ ನಿಮ್ಮ ಕುಟುಂಬಕ್ಕೂ ಯುಗಾದಿ ಹಬ್ಬದ ಶುಭಾಶಯಗಳು.',
    days: ['2025-03-30', '2026-03-19', '2027-04-07', '2028-03-27'],
  },
  {
    key: 'independence-day',
    theme: 'tricolor',
    emoji: '🇮🇳',
    nameEn: 'Independence Day',
    nameKn: 'ಸ್ವಾತಂತ್ರ್ಯ ದಿನಾಚರಣೆ',
    messageEn: 'Happy Independence Day!',
    messageKn: 'ಸ್ವಾತಂತ್ರ್ಯ ದಿನಾಚರಣೆಯ ಶುಭಾಶಯಗಳು!',
    days: ['08-15'],
  },
  {
    key: 'ganesha',
    theme: 'purple',
    emoji: '🙏',
    nameEn: 'Ganesha Chaturthi',
    nameKn: 'ಗಣೇಶ ಚತುರ್ಥಿ',
    messageEn: 'May Lord Ganesha bless your work.',
    messageKn: 'ಗಣೇಶ ಚತುರ್ಥಿಯ ಶುಭಾಶಯಗಳು.',
    days: ['2025-08-27', '2026-09-14', '2027-09-04', '2028-08-23'],
  },
  {
    key: 'diwali',
    theme: 'diwali',
    emoji: '🪔',
    nameEn: 'Deepavali',
    nameKn: 'ದೀಪಾವಳಿ',
    messageEn: 'May the festival of lights bring you a new job and new joy.',
    messageKn: 'ದೀಪಾವಳಿ ಹಬ್ಬದ ಶುಭಾಶಯಗಳು.',
    days: ['2025-10-20', '2026-11-08', '2027-10-29', '2028-10-17'],
  },
  {
    key: 'rajyotsava',
    theme: 'karnataka',
    emoji: '💛',
    nameEn: 'Kannada Rajyotsava',
    nameKn: 'ಕನ್ನಡ ರಾಜ್ಯೋತ್ಸವ',
    messageEn: 'Happy Kannada Rajyotsava to everyone in Tarvelli!',
    messageKn: 'ಎಲ್ಲರಿಗೂ ಕನ್ನಡ ರಾಜ್ಯೋತ್ಸವದ ಶುಭಾಶಯಗಳು!',
    days: ['11-01'],
  },
  {
    key: 'christmas',
    theme: 'christmas',
    emoji: '🎄',
    nameEn: 'Christmas',
    nameKn: 'ಕ್ರಿಸ್‌ಮಸ್',
    messageEn: 'Merry Christmas and a happy new year!',
    messageKn: 'ಕ್ರಿಸ್‌ಮಸ್ ಹಬ್ಬದ ಶುಭಾಶಯಗಳು!',
    days: ['12-25'],
  },
];

function toGreeting(f: Festival, year: string): Greeting {
  return {
    id: `${f.key}-${year}`,
    theme: f.theme,
    emoji: f.emoji,
    nameEn: f.nameEn,
    nameKn: f.nameKn,
    messageEn: f.messageEn,
    messageKn: f.messageKn,
  };
}

/** The festival of a day in Tarvelli, if any. */
export function festivalOn(day: string): Greeting | null {
  const monthDay = day.slice(5);
  const f = FESTIVALS.find((x) => x.days.includes(day) || x.days.includes(monthDay));
  return f ? toGreeting(f, day.slice(0, 4)) : null;
}

/**
 * Today's greeting: one forced by a test control, else one forced by the TJ_GREETING setting
 * (a festival key such as "diwali", or a theme name), else the festival of the day.
 */
export function greetingFor(settings: RuntimeSettings, now: Date): Greeting | null {
  if (settings.forcedGreeting !== undefined) return settings.forcedGreeting;
  const day = istDay(now);
  if (settings.greeting) {
    const f =
      FESTIVALS.find((x) => x.key === settings.greeting) ??
      FESTIVALS.find((x) => x.theme === settings.greeting);
    if (f) return toGreeting(f, day.slice(0, 4));
  }
  return festivalOn(day);
}
