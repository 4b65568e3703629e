import { istEndOfDay } from '../clock.ts';
import type { Settings } from '../settings.ts';
import { seedDirectory } from '../directory/seed.ts';
import { seedEmployerSide } from '../employer/seed.ts';
import { seedNotifications } from '../notifications/seed.ts';
import { seedPayments } from '../payments/seed.ts';
import { seedSupport } from '../support/seed.ts';
import { logoSvg, samplePdf } from './logos.ts';
import { hashPasswordForSeed } from './passwords.ts';
import { CATEGORIES, COMPANIES, JOB_ROWS, LOCATIONS, PLANS } from './seed-data.ts';
import type { Store } from './store.ts';
import type { Application, Interview, Job, Message, SeekerProfile, User } from './types.ts';

/** Fixed ids of the demo records, for tests and demos. */
export const DEMO = {
  seeker: { id: 'usr-ravi', phone: '9876543210', email: 'seeker@tarvelli.test', name: 'Ravi Kumar' },
  seekerNoPlan: { id: 'usr-lakshmi', phone: '9876543211', email: 'lakshmi@tarvelli.test', name: 'Lakshmi N' },
  employer: { id: 'usr-suresh', phone: '9876500001', email: 'employer@tarvelli.test', name: 'Suresh Hegde' },
  /** Ravi has applied to this job (status SHORTLISTED) and saved job-002. */
  appliedJobId: 'job-006',
  savedJobId: 'job-002',
  /** Ravi's applications, one per state. */
  applications: {
    APPLIED: 'app-ravi-2',
    VIEWED: 'app-ravi-3',
    SHORTLISTED: 'app-ravi-1',
    INTERVIEW: 'app-ravi-4',
    HIRED: 'app-ravi-5',
    REJECTED: 'app-ravi-6',
    WITHDRAWN: 'app-ravi-7',
  },
  /** Also in the interview stage, with an online interview that names no place. */
  onlineInterviewApplicationId: 'app-ravi-8',
  /** On app-ravi-4 (Suresh's job-017): in person at the mill, and an earlier one that was cancelled. */
  interviewIds: { inPerson: 'int-ravi-4a', cancelled: 'int-ravi-4b', online: 'int-ravi-8' },
  /** The conversation of app-ravi-4 ends in two messages from Suresh that Ravi has not read. */
  threadApplicationId: 'app-ravi-4',
  /** Lakshmi's one application (Suresh's job-040), without messages. */
  lakshmiApplicationId: 'app-lakshmi-1',
  /**
   * Payments: Ravi's Basic (paid 5 days ago, his running plan), his failed try at Pro just before it
   * (no invoice) and an earlier Basic, refunded; Suresh's Starter (paid 10 days ago, his running plan).
   * Lakshmi has none.
   */
  payments: {
    raviPaid: 'pmt-ravi-1',
    raviFailed: 'pmt-ravi-2',
    raviRefunded: 'pmt-ravi-3',
    sureshPaid: 'pmt-suresh-1',
  },
} as const;

export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const TYPE_LINES: Record<Job['jobType'], string> = {
  FULL_TIME: 'This is a full-time job, six days a week.',
  PART_TIME: 'Part-time: about four hours a day, timings can be discussed.',
  TEMPORARY: 'Temporary work for the season; daily wages paid every Saturday.',
  WORK_FROM_HOME: 'Work from home with your own phone or computer and an internet connection.',
  INTERNSHIP: 'Internship of three months with a certificate at the end.',
};

function description(
  title: string,
  company: string,
  place: string,
  type: Job['jobType'],
  skills: string[],
): string {
  const parts = [
    `${company} in ${place} needs a ${title}.`,
    TYPE_LINES[type],
    skills.length > 0 ? `You should know: ${skills.join(', ')}.` : 'No experience needed; we will train you.',
    'Local candidates are preferred. Kannada speaking is a must.',
  ];
  return parts.join('\n\n');
}

/** Fills an empty store with the demo data, dated relative to `now` so that jobs are not expired. */
export function seed(store: Store, settings: Settings, now: Date): void {
  const nowMs = now.getTime();
  const iso = (ms: number) => new Date(ms).toISOString();

  for (const c of CATEGORIES) store.categories.set(c.id, { ...c });
  for (const l of LOCATIONS) store.locations.set(l.id, { ...l });
  for (const p of PLANS)
    store.plans.set(p.id, { ...p, featuresEn: [...p.featuresEn], featuresKn: [...p.featuresKn] });

  const locationBySlug = new Map(LOCATIONS.map((l) => [l.slug, l]));
  const companyByKey = new Map<
    string,
    { id: string; phone: string | null; whatsapp: string | null; place: string; name: string }
  >();

  COMPANIES.forEach((c, i) => {
    const id = `co-${c.key}`;
    let logoUrl: string | null = null;
    if (c.logoColour) {
      const key = `logos/${c.key}.svg`;
      store.files.set(key, {
        key,
        contentType: 'image/svg+xml',
        bytes: logoSvg(c.name, c.logoColour),
        public: true,
      });
      logoUrl = `/files/${key}`;
    }
    const location = locationBySlug.get(c.location)!;
    store.companies.set(id, {
      id,
      slug: slugify(c.name),
      name: c.name,
      logoUrl,
      verificationStatus: c.status,
      locationId: location.id,
      about: c.about,
      ownerUserId: null,
      createdAt: iso(nowMs - (400 - i * 10) * DAY),
    });
    companyByKey.set(c.key, {
      id,
      phone: c.phone || null,
      whatsapp: c.whatsapp || null,
      place: location.nameEn,
      name: c.name,
    });
  });

  JOB_ROWS.forEach((row, i) => {
    const [
      companyKey,
      category,
      place,
      title,
      jobType,
      salaryMin,
      salaryMax,
      salaryPeriod,
      skills,
      qualification,
      vacancies,
      flags,
    ] = row;
    const company = companyByKey.get(companyKey)!;
    const location = locationBySlug.get(place)!;
    const urgent = flags.includes('U');
    const noContact = flags.includes('N');
    const id = `job-${String(i + 1).padStart(3, '0')}`;
    store.jobs.set(id, {
      id,
      companyId: company.id,
      categoryId: `cat-${category}`,
      locationId: location.id,
      title,
      description: description(title, company.name, location.nameEn, jobType, skills),
      jobType,
      salaryMin,
      salaryMax,
      salaryPeriod,
      skills: [...skills],
      qualification,
      vacancies,
      applicationDeadline: istEndOfDay(now, urgent ? 3 + (i % 4) : 10 + ((i * 7) % 45)).toISOString(),
      status: 'APPROVED',
      isFeatured: flags.includes('F'),
      isUrgent: urgent,
      applicationsPaused: flags.includes('P'),
      contactPhone: noContact ? null : company.phone,
      contactWhatsapp: noContact ? null : company.whatsapp,
      // The mill's operator job has a work address and asks for experience; the rest leave both out.
      minExperienceMonths: i === 0 ? 12 : 0,
      address: i === 0 ? 'Mill Road, Tarvelli' : null,
      rejectionReason: null,
      createdAt: iso(nowMs - (i * 6 + 1) * HOUR),
    });
  });

  // Jobs that are not live: for the employer's own list; never in public lists.
  const durga = companyByKey.get('durga')!;
  const extra: Array<Pick<Job, 'id' | 'title' | 'status'> & { deadlineDays: number; ageDays: number }> = [
    { id: 'job-901', title: 'Mill Supervisor', status: 'CLOSED', deadlineDays: 5, ageDays: 40 },
    {
      id: 'job-902',
      title: 'Paddy Procurement Assistant',
      status: 'APPROVED',
      deadlineDays: -3,
      ageDays: 35,
    },
    { id: 'job-903', title: 'Electrician (Mill)', status: 'PENDING', deadlineDays: 30, ageDays: 0.5 },
  ];
  for (const e of extra) {
    store.jobs.set(e.id, {
      id: e.id,
      companyId: durga.id,
      categoryId: 'cat-factory',
      locationId: 'loc-tarvelli',
      title: e.title,
      description: description(e.title, durga.name, 'Tarvelli', 'FULL_TIME', []),
      jobType: 'FULL_TIME',
      salaryMin: 15000,
      salaryMax: 20000,
      salaryPeriod: 'MONTH',
      skills: [],
      qualification: null,
      vacancies: 1,
      applicationDeadline: istEndOfDay(now, e.deadlineDays).toISOString(),
      status: e.status,
      isFeatured: false,
      isUrgent: false,
      applicationsPaused: false,
      contactPhone: durga.phone,
      contactWhatsapp: durga.whatsapp,
      minExperienceMonths: 0,
      address: null,
      rejectionReason: null,
      createdAt: iso(nowMs - e.ageDays * DAY),
    });
  }

  const created = iso(nowMs - 90 * DAY);
  const user = (u: Omit<User, 'createdAt' | 'googleSub'>): User => ({
    ...u,
    googleSub: null,
    createdAt: created,
  });
  const seekerHash =
    settings.demoPasswordSeeker === null ? null : hashPasswordForSeed(settings.demoPasswordSeeker);
  const employerHash =
    settings.demoPasswordEmployer === null ? null : hashPasswordForSeed(settings.demoPasswordEmployer);

  store.users.set(
    DEMO.seeker.id,
    user({ ...DEMO.seeker, role: 'SEEKER', passwordHash: seekerHash, preferredLang: 'en', companyId: null }),
  );
  store.users.set(
    DEMO.seekerNoPlan.id,
    user({
      ...DEMO.seekerNoPlan,
      role: 'SEEKER',
      passwordHash: seekerHash,
      preferredLang: 'kn',
      companyId: null,
    }),
  );
  store.users.set(
    DEMO.employer.id,
    user({
      ...DEMO.employer,
      role: 'EMPLOYER',
      passwordHash: employerHash,
      preferredLang: 'en',
      companyId: durga.id,
    }),
  );
  store.companies.get(durga.id)!.ownerUserId = DEMO.employer.id;

  store.subscriptions.set(DEMO.seeker.id, {
    userId: DEMO.seeker.id,
    planId: 'plan-seeker-basic',
    applicationsRemaining: 12,
    jobPostsRemaining: null,
    contactAccess: true,
    startsAt: iso(nowMs - 5 * DAY),
    endsAt: iso(nowMs + 25 * DAY),
    paymentId: DEMO.payments.raviPaid,
  });
  store.subscriptions.set(DEMO.seekerNoPlan.id, {
    userId: DEMO.seekerNoPlan.id,
    planId: 'plan-seeker-free',
    applicationsRemaining: 0,
    jobPostsRemaining: null,
    contactAccess: false,
    startsAt: iso(nowMs - 20 * DAY),
    endsAt: null,
  });
  store.subscriptions.set(DEMO.employer.id, {
    userId: DEMO.employer.id,
    planId: 'plan-employer-starter',
    applicationsRemaining: null,
    jobPostsRemaining: 4,
    contactAccess: false,
    resumeCredits: 3,
    startsAt: iso(nowMs - 10 * DAY),
    endsAt: iso(nowMs + 20 * DAY),
    paymentId: DEMO.payments.sureshPaid,
  });

  store.seekerProfiles.set(DEMO.seeker.id, {
    userId: DEMO.seeker.id,
    headline: 'B.Com graduate, Tally and billing',
    about: 'I live in Tarvelli and have two years of shop billing experience.',
    highestQualification: 'B.Com',
    skills: ['Tally', 'Billing', 'MS Excel'],
    languages: ['Kannada', 'English', 'Tulu'],
    expectedSalaryMin: 12000,
    expectedSalaryMax: 18000,
    totalExperienceMonths: 26,
    preferredLocationId: 'loc-tarvelli',
    jobAlertsEnabled: true,
    alertCategoryIds: ['cat-accounts', 'cat-banking'],
  });
  // Lakshmi has no CV, nothing saved and alerts off.
  store.seekerProfiles.set(DEMO.seekerNoPlan.id, {
    ...blankSeekerProfile(DEMO.seekerNoPlan.id),
    highestQualification: 'PUC',
    languages: ['Kannada'],
  });

  const resumes: Array<[string, string, boolean, number]> = [
    ['res-ravi-1', 'Ravi_Kumar_Resume.pdf', true, 3],
    ['res-ravi-2', 'Ravi Kumar CV (Kannada).pdf', false, 30],
  ];
  for (const [id, fileName, isPrimary, ageDays] of resumes) {
    const key = `resumes/${id}.pdf`;
    const bytes = samplePdf(`${DEMO.seeker.name} - ${fileName}`);
    store.files.set(key, { key, contentType: 'application/pdf', bytes, public: false });
    store.resumes.set(id, {
      id,
      userId: DEMO.seeker.id,
      fileName,
      fileKey: key,
      sizeBytes: bytes.length,
      isPrimary,
      uploadedAt: iso(nowMs - ageDays * DAY),
    });
  }
  store.educations.set('edu-ravi-1', {
    id: 'edu-ravi-1',
    userId: DEMO.seeker.id,
    qualification: 'B.Com',
    specialization: 'Accountancy',
    institution: 'Government First Grade College, Tarvelli',
    passingYear: 2022,
    scorePercent: 68.5,
  });
  store.experiences.set('exp-ravi-1', {
    id: 'exp-ravi-1',
    userId: DEMO.seeker.id,
    jobTitle: 'Billing Assistant',
    companyName: 'Sri Lakshmi Stores',
    startDate: '2022-08-01T00:00:00.000Z',
    endDate: null,
    isCurrent: true,
    description: 'Billing, stock entry and GST bills in Tally.',
  });

  seedApplications(store, nowMs);
  seedEmployerSide(store, now, {
    employerId: DEMO.employer.id,
    companyId: durga.id,
    employerHash,
    seekerHash,
  });
  seedDirectory(store, now);
  seedPayments(store, now, [
    {
      id: DEMO.payments.raviRefunded,
      userId: DEMO.seeker.id,
      planId: 'plan-seeker-basic',
      status: 'REFUNDED',
      ageDays: 60,
      refundedAfterDays: 2,
    },
    {
      id: DEMO.payments.raviFailed,
      userId: DEMO.seeker.id,
      planId: 'plan-seeker-pro',
      status: 'FAILED',
      ageDays: 5 + 1 / 48,
      failureReason: 'Your bank declined the payment.',
    },
    {
      id: DEMO.payments.raviPaid,
      userId: DEMO.seeker.id,
      planId: 'plan-seeker-basic',
      status: 'PAID',
      ageDays: 5,
    },
    {
      id: DEMO.payments.sureshPaid,
      userId: DEMO.employer.id,
      planId: 'plan-employer-starter',
      status: 'PAID',
      ageDays: 10,
    },
  ]);

  seedSupport(store, now);

  const saves: Array<[string, number]> = [
    [DEMO.savedJobId, 3 * HOUR],
    ['job-015', 26 * HOUR],
    ['job-901', 10 * DAY], // closed since
  ];
  for (const [jobId, age] of saves) {
    store.savedJobs.set(`${DEMO.seeker.id}:${jobId}`, {
      userId: DEMO.seeker.id,
      jobId,
      savedAt: iso(nowMs - age),
    });
  }

  seedNotifications(store, now, { seeker: DEMO.seeker.id, employer: DEMO.employer.id });
}

/** The start of the IST day `days` after the IST day of `now`, plus `hours`. */
function istAt(nowMs: number, days: number, hours: number): string {
  return new Date(istEndOfDay(new Date(nowMs), days - 1).getTime() + 1 + hours * HOUR).toISOString();
}

/**
 * The seekers' applications with their interviews and conversations. Ravi has one application in
 * each state (and a second in the interview stage); Lakshmi has one, not yet answered.
 */
function seedApplications(store: Store, nowMs: number): void {
  const iso = (ms: number) => new Date(ms).toISOString();
  const rows: Array<{
    id: string;
    jobId: string;
    seekerId: string;
    status: Application['status'];
    appliedHoursAgo: number;
    updatedHoursAgo: number;
    resumeId: string | null;
    coverNote: string | null;
  }> = [
    {
      id: 'app-ravi-1',
      jobId: DEMO.appliedJobId,
      seekerId: DEMO.seeker.id,
      status: 'SHORTLISTED',
      appliedHoursAgo: 48,
      updatedHoursAgo: 24,
      resumeId: 'res-ravi-1',
      coverNote: 'I know Kannada and English typing.',
    },
    {
      id: 'app-ravi-2',
      jobId: 'job-013',
      seekerId: DEMO.seeker.id,
      status: 'APPLIED',
      appliedHoursAgo: 6,
      updatedHoursAgo: 6,
      resumeId: 'res-ravi-1',
      coverNote: null,
    },
    {
      id: 'app-ravi-3',
      jobId: 'job-009',
      seekerId: DEMO.seeker.id,
      status: 'VIEWED',
      appliedHoursAgo: 40,
      updatedHoursAgo: 30,
      resumeId: 'res-ravi-1',
      coverNote: 'I have worked with gold loan customers at the counter.',
    },
    {
      id: 'app-ravi-4',
      jobId: 'job-017',
      seekerId: DEMO.seeker.id,
      status: 'INTERVIEW',
      appliedHoursAgo: 80,
      updatedHoursAgo: 46,
      resumeId: 'res-ravi-1',
      coverNote: 'Two years of Tally and GST billing.',
    },
    {
      id: 'app-ravi-5',
      jobId: 'job-029',
      seekerId: DEMO.seeker.id,
      status: 'HIRED',
      appliedHoursAgo: 150,
      updatedHoursAgo: 72,
      resumeId: 'res-ravi-2',
      coverNote: null,
    },
    {
      id: 'app-ravi-6',
      jobId: 'job-048',
      seekerId: DEMO.seeker.id,
      status: 'REJECTED',
      appliedHoursAgo: 10 * 24,
      updatedHoursAgo: 7 * 24,
      resumeId: 'res-ravi-1',
      coverNote: null,
    },
    {
      id: 'app-ravi-7',
      jobId: 'job-035',
      seekerId: DEMO.seeker.id,
      status: 'WITHDRAWN',
      appliedHoursAgo: 8 * 24,
      updatedHoursAgo: 7 * 24,
      resumeId: null,
      coverNote: null,
    },
    {
      id: 'app-ravi-8',
      jobId: 'job-044',
      seekerId: DEMO.seeker.id,
      status: 'INTERVIEW',
      appliedHoursAgo: 9 * 24,
      updatedHoursAgo: 2 * 24,
      resumeId: 'res-ravi-2',
      coverNote: null,
    },
    {
      id: DEMO.lakshmiApplicationId,
      jobId: 'job-040',
      seekerId: DEMO.seekerNoPlan.id,
      status: 'APPLIED',
      appliedHoursAgo: 5 * 24,
      updatedHoursAgo: 5 * 24,
      resumeId: null,
      coverNote: 'ನಾನು ತರ್ವೆಲ್ಲಿಯಲ್ಲೇ ವಾಸವಾಗಿದ್ದೇನೆ.',
    },
  ];
  for (const { appliedHoursAgo, updatedHoursAgo, ...a } of rows) {
    store.applications.set(a.id, {
      ...a,
      appliedAt: iso(nowMs - appliedHoursAgo * HOUR),
      updatedAt: iso(nowMs - updatedHoursAgo * HOUR),
    });
  }

  const interviews: Array<Omit<Interview, 'createdAt'>> = [
    {
      id: DEMO.interviewIds.inPerson,
      applicationId: DEMO.threadApplicationId,
      scheduledAt: istAt(nowMs, 3, 11),
      mode: 'IN_PERSON',
      locationOrLink: 'Sri Durga Rice Mill office, Mill Road, Tarvelli',
      status: 'SCHEDULED',
    },
    {
      id: DEMO.interviewIds.cancelled,
      applicationId: DEMO.threadApplicationId,
      scheduledAt: istAt(nowMs, 1, 10),
      mode: 'IN_PERSON',
      locationOrLink: 'Sri Durga Rice Mill office, Mill Road, Tarvelli',
      status: 'CANCELLED',
    },
    {
      id: DEMO.interviewIds.online,
      applicationId: DEMO.onlineInterviewApplicationId,
      scheduledAt: istAt(nowMs, 2, 15.5),
      mode: 'ONLINE',
      locationOrLink: null,
      status: 'SCHEDULED',
    },
  ];
  for (const i of interviews) store.interviews.set(i.id, { ...i, createdAt: iso(nowMs - 2 * DAY) });

  // Ravi and Suresh about app-ravi-4: the last two messages are unread.
  const thread: Array<[Message['senderRole'], string, number, boolean]> = [
    [
      'EMPLOYER',
      'Namaskara Ravi. We liked your Tally experience. Can you come for an interview this week?',
      70,
      true,
    ],
    ['SEEKER', 'Namaskara sir. Yes, I can come any day after 10 AM.', 68, true],
    ['EMPLOYER', 'Your interview is fixed at our mill office. Please come 10 minutes early.', 45, false],
    ['EMPLOYER', 'Please bring your B.Com marks cards and one photo.', 44, false],
  ];
  thread.forEach(([senderRole, body, hoursAgo, read], i) => {
    const id = `msg-ravi-4-${i + 1}`;
    store.messages.set(id, {
      id,
      applicationId: DEMO.threadApplicationId,
      senderRole,
      senderId: senderRole === 'SEEKER' ? DEMO.seeker.id : DEMO.employer.id,
      body,
      createdAt: iso(nowMs - hoursAgo * HOUR),
      readAt: read ? iso(nowMs - (hoursAgo - 1) * HOUR) : null,
    });
  });
}

/** The profile of a seeker who has filled in nothing yet. */
export function blankSeekerProfile(userId: string): SeekerProfile {
  return {
    userId,
    headline: null,
    about: null,
    highestQualification: null,
    skills: [],
    languages: [],
    expectedSalaryMin: null,
    expectedSalaryMax: null,
    totalExperienceMonths: null,
    preferredLocationId: null,
    jobAlertsEnabled: false,
    alertCategoryIds: null,
  };
}
