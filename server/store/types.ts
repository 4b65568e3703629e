/**
 * Records of the in-memory store. Every table is a Map from id to record; relations are ids.
 * Areas not served yet (employer job management, support, government jobs)
 * add their own tables next to these.
 */

export type Role = 'SEEKER' | 'EMPLOYER';
export type Lang = 'en' | 'kn';
export type VerificationStatus = 'VERIFIED' | 'PENDING' | 'UNVERIFIED';
export type JobType = 'FULL_TIME' | 'PART_TIME' | 'TEMPORARY' | 'WORK_FROM_HOME' | 'INTERNSHIP';
export type SalaryPeriod = 'HOUR' | 'DAY' | 'MONTH' | 'YEAR';
export type JobStatus = 'PENDING' | 'APPROVED' | 'CLOSED' | 'REJECTED' | 'EXPIRED';
export type ApplicationStatus =
  'APPLIED' | 'VIEWED' | 'SHORTLISTED' | 'INTERVIEW' | 'HIRED' | 'REJECTED' | 'WITHDRAWN';
export type Audience = 'SEEKER' | 'EMPLOYER';
export type InterviewMode = 'IN_PERSON' | 'ONLINE' | 'PHONE';
export type InterviewStatus = 'SCHEDULED' | 'CANCELLED' | 'COMPLETED';
/** What a notification is about; "MESSAGE" ones lead to the application's conversation. */
export type NotificationType =
  | 'APPLICATION_STATUS'
  | 'INTERVIEW'
  | 'MESSAGE'
  | 'NEW_APPLICATION'
  | 'JOB_ALERT'
  | 'SUPPORT_REPLY'
  | 'SYSTEM';

/** The states from which a seeker may still withdraw an application. */
export const WITHDRAWABLE: readonly ApplicationStatus[] = ['APPLIED', 'VIEWED', 'SHORTLISTED', 'INTERVIEW'];

export const JOB_TYPES: readonly JobType[] = [
  'FULL_TIME',
  'PART_TIME',
  'TEMPORARY',
  'WORK_FROM_HOME',
  'INTERNSHIP',
];
export const SALARY_PERIODS: readonly SalaryPeriod[] = ['HOUR', 'DAY', 'MONTH', 'YEAR'];

export interface User {
  id: string;
  role: Role;
  name: string;
  phone: string;
  /** Lower-case e-mail, or null. */
  email: string | null;
  /** "salt:hash" (scrypt, hex), or null when the user has no password. */
  passwordHash: string | null;
  googleSub: string | null;
  preferredLang: Lang;
  /** The employer's company; null for seekers. */
  companyId: string | null;
  createdAt: string;
}

export interface Company {
  id: string;
  slug: string;
  name: string;
  /** Public path of the logo ("/files/logos/…"), or null. */
  logoUrl: string | null;
  verificationStatus: VerificationStatus;
  locationId: string | null;
  about: string | null;
  ownerUserId: string | null;
  createdAt: string;
}

export interface Category {
  id: string;
  slug: string;
  nameEn: string;
  nameKn: string;
  icon: string | null;
}

export interface Location {
  id: string;
  slug: string;
  nameEn: string;
  nameKn: string;
}

export interface Job {
  id: string;
  companyId: string;
  categoryId: string;
  locationId: string;
  title: string;
  description: string;
  jobType: JobType;
  salaryMin: number | null;
  salaryMax: number | null;
  salaryPeriod: SalaryPeriod;
  skills: string[];
  qualification: string | null;
  vacancies: number;
  applicationDeadline: string;
  status: JobStatus;
  isFeatured: boolean;
  isUrgent: boolean;
  /** The employer paused applications while the job stays listed. */
  applicationsPaused: boolean;
  contactPhone: string | null;
  contactWhatsapp: string | null;
  minExperienceMonths: number;
  /** Where the work is, when the employer gave it. */
  address: string | null;
  /** Why the administrators turned the job down (status "REJECTED"), or null. */
  rejectionReason: string | null;
  createdAt: string;
}

export interface Application {
  id: string;
  jobId: string;
  seekerId: string;
  resumeId: string | null;
  coverNote: string | null;
  status: ApplicationStatus;
  appliedAt: string;
  updatedAt: string;
}

export interface Interview {
  id: string;
  applicationId: string;
  scheduledAt: string;
  mode: InterviewMode;
  /** A place or a meeting link, or null. */
  locationOrLink: string | null;
  status: InterviewStatus;
  createdAt: string;
}

/** One message of an application's conversation between its seeker and the job's employer. */
export interface Message {
  id: string;
  applicationId: string;
  /** The side that wrote it: the application's seeker, or the employer of its job. */
  senderRole: Role;
  senderId: string;
  body: string;
  createdAt: string;
  /** When the other side first read it; null while unread. */
  readAt: string | null;
}

export interface SavedJob {
  userId: string;
  jobId: string;
  savedAt: string;
}

/** A stored file: public ones are served under /files/, private ones only through their owner's endpoints. */
export interface StoredFile {
  key: string;
  contentType: string;
  bytes: Buffer;
  public: boolean;
}

export interface Resume {
  id: string;
  userId: string;
  fileName: string;
  fileKey: string;
  sizeBytes: number;
  isPrimary: boolean;
  uploadedAt: string;
}

export interface Education {
  id: string;
  userId: string;
  qualification: string;
  specialization: string | null;
  institution: string | null;
  passingYear: number | null;
  scorePercent: number | null;
}

export interface Experience {
  id: string;
  userId: string;
  jobTitle: string;
  companyName: string;
  startDate: string;
  endDate: string | null;
  isCurrent: boolean;
  description: string | null;
}

export interface SeekerProfile {
  userId: string;
  headline: string | null;
  about: string | null;
  highestQualification: string | null;
  skills: string[];
  languages: string[];
  expectedSalaryMin: number | null;
  expectedSalaryMax: number | null;
  totalExperienceMonths: number | null;
  preferredLocationId: string | null;
  jobAlertsEnabled: boolean;
  /** False when the seeker keeps the mobile number from employers; absent means shown. */
  showPhoneToEmployers?: boolean;
  /** Categories of the job alerts; empty or null means all jobs. */
  alertCategoryIds: string[] | null;
}

export interface Plan {
  id: string;
  code: string;
  audience: Audience;
  nameEn: string;
  nameKn: string;
  pricePaise: number;
  durationDays: number;
  /** Applications included (seekers); null is unlimited. */
  applications: number | null;
  /** Job posts included (employers). */
  jobPosts: number | null;
  /** Applicant resumes an employer may open for the first time while the plan runs (0 for seekers). */
  resumeCredits: number;
  contactAccess: boolean;
  featuresEn: string[];
  featuresKn: string[];
  isPopular: boolean;
}

export interface AddOn {
  code: string;
  nameEn: string;
  nameKn: string;
  descriptionEn: string;
  descriptionKn: string;
  pricePaise: number;
  durationDays: number;
}

export type PaymentStatus = 'CREATED' | 'PAID' | 'FAILED' | 'REFUNDED';
export type PaymentPurpose = 'SUBSCRIPTION' | 'ADDON';

/**
 * One order taken through the payment gateway, from its creation ("CREATED") to "PAID" (verified) or
 * "FAILED" (reported by the app; a later verified payment still turns it "PAID"). What was bought,
 * its price and the buyer are copied in at ordering, as the invoice must show them.
 */
export interface Payment {
  id: string;
  userId: string;
  purpose: PaymentPurpose;
  /** The plan's code ("SEEKER_BASIC"), or the add-on's code. */
  itemCode: string;
  itemNameEn: string;
  itemNameKn: string;
  /** The promoted job (add-ons only). */
  jobId: string | null;
  description: string;
  amountPaise: number;
  status: PaymentStatus;
  /** The gateway's order id. */
  orderId: string;
  /** The gateway's payment id, once verified. */
  gatewayPaymentId: string | null;
  failureReason: string | null;
  invoiceNumber: string | null;
  buyerName: string;
  buyerPhone: string;
  buyerEmail: string | null;
  createdAt: string;
  paidAt: string | null;
  refundedAt: string | null;
}

/** A job marked by a paid add-on until `endsAt`. Keyed by `${jobId}:${addonCode}`. */
export interface Promotion {
  jobId: string;
  addonCode: string;
  endsAt: string;
}

/** What a user's current plan still allows. One per user. */
export interface Subscription {
  userId: string;
  planId: string;
  /** null is unlimited. */
  applicationsRemaining: number | null;
  jobPostsRemaining: number | null;
  contactAccess: boolean;
  /** Applicant resumes the employer may still open for the first time; absent means none. */
  resumeCredits?: number;
  startsAt: string;
  /** null when the plan does not end. */
  endsAt: string | null;
  /**
   * The verified payment that bought the plan; absent for a plan given without one (at
   * registration, by the launch offer, by a test control).
   */
  paymentId?: string;
}

export interface Notification {
  id: string;
  userId: string;
  type: NotificationType;
  titleEn: string;
  titleKn: string;
  bodyEn: string;
  bodyKn: string;
  /** The notification's data: the job and the application it leads to. */
  jobId: string | null;
  applicationId: string | null;
  /** The support request it is about (a staff reply); absent or null for none. */
  ticketId?: string | null;
  /** When its user read it; null while unread. */
  readAt: string | null;
  createdAt: string;
}

export interface DeviceToken {
  token: string;
  userId: string;
  platform: string;
  updatedAt: string;
}

/** One signed-in device: a chain of rotated refresh tokens. Tokens are kept only as hashes. */
export interface Session {
  id: string;
  userId: string;
  createdAt: string;
  /** Hash of the refresh token now valid for this session. */
  currentRefreshHash: string;
  refreshExpiresAt: number;
}

export interface AccessToken {
  hash: string;
  sessionId: string;
  userId: string;
  expiresAt: number;
}

export interface OtpChallenge {
  phone: string;
  codeHash: string;
  sentAt: number;
  expiresAt: number;
  failedAttempts: number;
}

export interface RegistrationGrant {
  hash: string;
  kind: 'OTP' | 'GOOGLE';
  phone: string | null;
  email: string | null;
  googleSub: string | null;
  name: string | null;
  expiresAt: number;
}

/** What an employer's company profile holds beyond the public company record. Keyed by company id. */
export interface CompanyDetails {
  companyId: string;
  industry: string | null;
  website: string;
  email: string;
  /** Ten digits, or null. */
  phone: string | null;
  whatsapp: string | null;
  address: string | null;
  gstin: string;
  employeeCount: string | null;
  /** The business document sent for verification (a private file key), or null. */
  verificationDocKey: string | null;
  /** The administrators' note on the verification, or null. */
  verificationNote: string | null;
}

/** The employer's own contact details. Keyed by user id. */
export interface EmployerContact {
  userId: string;
  designation: string | null;
}

/** The topics a support request is opened under. Older requests may carry a code no longer offered. */
export const SUPPORT_CATEGORIES = [
  'GENERAL',
  'PAYMENT',
  'ACCOUNT',
  'REPORT_JOB',
  'REPORT_USER',
  'TECHNICAL',
] as const;
export type SupportCategory = (typeof SUPPORT_CATEGORIES)[number];

/** OPEN waits for the staff, ANSWERED for the user; a CLOSED request takes no more replies. */
export const TICKET_STATUSES = ['OPEN', 'ANSWERED', 'CLOSED'] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

export interface SupportMessage {
  id: string;
  isStaff: boolean;
  body: string;
  createdAt: string;
}

/** A user's support request with its thread, oldest message first. */
export interface SupportTicket {
  id: string;
  userId: string;
  subject: string;
  /** A code of `SUPPORT_CATEGORIES`, or an older one kept as it was stored. */
  category: string;
  status: TicketStatus;
  createdAt: string;
  updatedAt: string;
  messages: SupportMessage[];
}

/** A government recruitment notice, as the service publishes it with its official links. */
export interface GovtNotice {
  id: string;
  title: string;
  department: string | null;
  location: string | null;
  description: string | null;
  /** The last day to apply, a calendar day in India ("YYYY-MM-DD"). */
  lastDate: string;
  /** How many posts, as the notice gives it (a number or a text such as "Not given"), or null. */
  posts: number | string | null;
  qualification: string | null;
  officialUrl: string;
  notificationUrl: string | null;
  sourceName: string | null;
}
