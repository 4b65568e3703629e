import { istEndOfDay } from '../clock.ts';
import { samplePdf } from '../store/logos.ts';
import type { Store } from '../store/store.ts';
import type { ApplicationStatus, Job } from '../store/types.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Fixed ids of the employer-side demo records. */
export const EMPLOYER_DEMO = {
  /** Suresh's turned-down jobs, with and without a reason (never listed). */
  rejectedJobId: 'job-904',
  rejectedNoReasonJobId: 'job-905',
  rejectionReason: 'Please give the salary range and the working hours.',
  /** Applicants of Suresh's job-001, one per status not already held by app-ravi-4 and app-lakshmi-1. */
  applicantsJobId: 'job-001',
  applicants: {
    VIEWED: 'app-durga-1',
    SHORTLISTED: 'app-durga-2',
    HIRED: 'app-durga-3',
    REJECTED: 'app-durga-4',
    WITHDRAWN: 'app-durga-5',
  },
  /** app-durga-2's candidate keeps the number from employers; app-durga-1 sent no resume; app-durga-4 names no qualification. */
  noPhoneApplicationId: 'app-durga-2',
  noResumeApplicationId: 'app-durga-1',
  noQualificationApplicationId: 'app-durga-4',
  /** An unverified employer: one free post, PENDING without a document, with an administrators' note. */
  mangala: {
    id: 'usr-mangala',
    phone: '9876500002',
    email: 'mangala@tarvelli.test',
    name: 'Mangala Shetty',
    companyId: 'co-mangala',
    companyName: 'Mangala Tailors',
    note: 'Please upload a clear photo of your shop registration certificate.',
  },
} as const;

interface Applicant {
  id: string;
  userId: string;
  name: string;
  phone: string;
  status: ApplicationStatus;
  qualification: string | null;
  showPhone: boolean;
  withResume: boolean;
  hoursAgo: number;
}

const APPLICANTS: Applicant[] = [
  {
    id: EMPLOYER_DEMO.applicants.VIEWED,
    userId: 'usr-manjunath',
    name: 'Manjunath Poojary',
    phone: '9876543221',
    status: 'VIEWED',
    qualification: 'SSLC',
    showPhone: true,
    withResume: false,
    hoursAgo: 5,
  },
  {
    id: EMPLOYER_DEMO.applicants.SHORTLISTED,
    userId: 'usr-kavya',
    name: 'Kavya Shetty',
    phone: '9876543222',
    status: 'SHORTLISTED',
    qualification: 'B.Com',
    showPhone: false,
    withResume: true,
    hoursAgo: 9,
  },
  {
    id: EMPLOYER_DEMO.applicants.HIRED,
    userId: 'usr-prakash',
    name: 'Prakash Naik',
    phone: '9876543223',
    status: 'HIRED',
    qualification: 'ITI Fitter',
    showPhone: true,
    withResume: true,
    hoursAgo: 30,
  },
  {
    id: EMPLOYER_DEMO.applicants.REJECTED,
    userId: 'usr-deepa',
    name: 'Deepa Rao',
    phone: '9876543224',
    status: 'REJECTED',
    qualification: null,
    showPhone: true,
    withResume: true,
    hoursAgo: 50,
  },
  {
    id: EMPLOYER_DEMO.applicants.WITHDRAWN,
    userId: 'usr-ganesh',
    name: 'Ganesh Bhat',
    phone: '9876543225',
    status: 'WITHDRAWN',
    qualification: 'PUC',
    showPhone: true,
    withResume: true,
    hoursAgo: 70,
  },
];

/**
 * The employer side of the demo: Suresh's company details, turned-down jobs and applicants in every
 * status, and Mangala Tailors. Runs after the users, jobs and Ravi's applications are seeded.
 */
export function seedEmployerSide(
  store: Store,
  now: Date,
  opts: { employerId: string; companyId: string; employerHash: string | null; seekerHash: string | null },
): void {
  const nowMs = now.getTime();
  const iso = (ms: number) => new Date(ms).toISOString();

  store.companyDetails.set(opts.companyId, {
    companyId: opts.companyId,
    industry: 'Rice milling',
    website: '',
    email: 'office@durgamill.example',
    phone: '9876500001',
    whatsapp: '9876500001',
    address: 'Mill Road, Tarvelli',
    gstin: '29AAKFS1234M1Z5',
    employeeCount: '11-50',
    verificationDocKey: null,
    verificationNote: null,
  });
  store.employerContacts.set(opts.employerId, { userId: opts.employerId, designation: 'Owner' });

  const base = store.jobs.get('job-903')!;
  const rejected: Array<[string, string, string | null]> = [
    [EMPLOYER_DEMO.rejectedJobId, 'Mill Helper (Night Shift)', EMPLOYER_DEMO.rejectionReason],
    [EMPLOYER_DEMO.rejectedNoReasonJobId, 'Store Keeper', null],
  ];
  rejected.forEach(([id, title, reason], i) => {
    const job: Job = {
      ...base,
      id,
      title,
      description: `Sri Durga Rice Mill in Tarvelli needs a ${title}.\n\nThis is a full-time job, six days a week.`,
      skills: [],
      status: 'REJECTED',
      rejectionReason: reason,
      applicationDeadline: istEndOfDay(now, 20 + i).toISOString(),
      createdAt: iso(nowMs - (2 + i) * DAY),
    };
    store.jobs.set(id, job);
  });

  for (const a of APPLICANTS) {
    store.users.set(a.userId, {
      id: a.userId,
      role: 'SEEKER',
      name: a.name,
      phone: a.phone,
      email: null,
      passwordHash: opts.seekerHash,
      googleSub: null,
      preferredLang: 'kn',
      companyId: null,
      createdAt: iso(nowMs - 60 * DAY),
    });
    store.seekerProfiles.set(a.userId, {
      userId: a.userId,
      headline: null,
      about: null,
      highestQualification: a.qualification,
      skills: ['Kannada'],
      languages: ['Kannada'],
      expectedSalaryMin: null,
      expectedSalaryMax: null,
      totalExperienceMonths: 12,
      preferredLocationId: 'loc-tarvelli',
      jobAlertsEnabled: false,
      alertCategoryIds: null,
      showPhoneToEmployers: a.showPhone,
    });
    let resumeId: string | null = null;
    if (a.withResume) {
      resumeId = `res-${a.userId.slice(4)}-1`;
      const key = `resumes/${resumeId}.pdf`;
      const fileName = `${a.name.replace(/ /g, '_')}_Resume.pdf`;
      const bytes = samplePdf(`${a.name} - ${fileName}`);
      store.files.set(key, { key, contentType: 'application/pdf', bytes, public: false });
      store.resumes.set(resumeId, {
        id: resumeId,
        userId: a.userId,
        fileName,
        fileKey: key,
        sizeBytes: bytes.length,
        isPrimary: true,
        uploadedAt: iso(nowMs - 20 * DAY),
      });
    }
    store.applications.set(a.id, {
      id: a.id,
      jobId: EMPLOYER_DEMO.applicantsJobId,
      seekerId: a.userId,
      resumeId,
      coverNote: a.status === 'VIEWED' ? 'I live near the mill and can start at once.' : null,
      status: a.status,
      appliedAt: iso(nowMs - a.hoursAgo * HOUR),
      updatedAt: iso(nowMs - (a.hoursAgo / 2) * HOUR),
    });
  }

  const m = EMPLOYER_DEMO.mangala;
  store.companies.set(m.companyId, {
    id: m.companyId,
    slug: 'mangala-tailors',
    name: m.companyName,
    logoUrl: null,
    verificationStatus: 'PENDING',
    locationId: 'loc-molkeri',
    about: 'Ladies and gents tailoring, school uniforms.',
    ownerUserId: m.id,
    createdAt: iso(nowMs - 15 * DAY),
  });
  store.companyDetails.set(m.companyId, {
    companyId: m.companyId,
    industry: 'Tailoring',
    website: '',
    email: '',
    phone: '+919876500002',
    whatsapp: null,
    address: 'Market Road, Molkeri',
    gstin: '',
    employeeCount: '1-10',
    verificationDocKey: null,
    verificationNote: m.note,
  });
  store.users.set(m.id, {
    id: m.id,
    role: 'EMPLOYER',
    name: m.name,
    phone: m.phone,
    email: m.email,
    passwordHash: opts.employerHash,
    googleSub: null,
    preferredLang: 'en',
    companyId: m.companyId,
    createdAt: iso(nowMs - 15 * DAY),
  });
  store.employerContacts.set(m.id, { userId: m.id, designation: null });
  store.subscriptions.set(m.id, {
    userId: m.id,
    planId: 'plan-employer-free',
    applicationsRemaining: null,
    jobPostsRemaining: 1,
    contactAccess: false,
    resumeCredits: 0,
    startsAt: iso(nowMs - 15 * DAY),
    endsAt: null,
  });
}
