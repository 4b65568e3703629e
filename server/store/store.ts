import type {
  AccessToken,
  Application,
  Category,
  Company,
  CompanyDetails,
  EmployerContact,
  DeviceToken,
  Education,
  Experience,
  GovtNotice,
  Interview,
  Job,
  Location,
  Message,
  Notification,
  OtpChallenge,
  Payment,
  Plan,
  Promotion,
  RegistrationGrant,
  Resume,
  SavedJob,
  SeekerProfile,
  Session,
  StoredFile,
  Subscription,
  SupportTicket,
  User,
} from './types.ts';

/**
 * The in-memory data of the service. `reset` empties every table; the seed fills them again.
 * Routes always reach tables through the store instance, so a reset is seen everywhere at once.
 */
export class Store {
  users = new Map<string, User>();
  companies = new Map<string, Company>();
  categories = new Map<string, Category>();
  locations = new Map<string, Location>();
  jobs = new Map<string, Job>();
  applications = new Map<string, Application>();
  interviews = new Map<string, Interview>();
  messages = new Map<string, Message>();
  /** Keyed by `${userId}:${jobId}`. */
  savedJobs = new Map<string, SavedJob>();
  files = new Map<string, StoredFile>();
  resumes = new Map<string, Resume>();
  educations = new Map<string, Education>();
  experiences = new Map<string, Experience>();
  seekerProfiles = new Map<string, SeekerProfile>();
  plans = new Map<string, Plan>();
  /** Keyed by user id. */
  subscriptions = new Map<string, Subscription>();
  notifications = new Map<string, Notification>();
  payments = new Map<string, Payment>();
  /** Keyed by `${jobId}:${addonCode}`. */
  promotions = new Map<string, Promotion>();
  /** Keyed by company id. */
  companyDetails = new Map<string, CompanyDetails>();
  /** Keyed by user id. */
  employerContacts = new Map<string, EmployerContact>();
  /** Views of each job's detail by anyone but its employer, keyed by job id. */
  jobViews = new Map<string, number>();
  /** Applications whose resume the employer has already paid a credit for. */
  resumeUnlocks = new Set<string>();
  /** Government job notices, in the order they were published. */
  govtNotices = new Map<string, GovtNotice>();
  deviceTokens = new Map<string, DeviceToken>();
  supportTickets = new Map<string, SupportTicket>();
  sessions = new Map<string, Session>();
  /** Keyed by token hash. */
  accessTokens = new Map<string, AccessToken>();
  /** Refresh-token hashes already exchanged, mapped to their session: a second use revokes the session. */
  usedRefreshHashes = new Map<string, string>();
  /** Keyed by phone. */
  otpChallenges = new Map<string, OtpChallenge>();
  /** Keyed by token hash. */
  registrationGrants = new Map<string, RegistrationGrant>();
  /** Moments (ms) of throttled sign-in events within the last hour, keyed by kind and subject. */
  throttleEvents = new Map<string, number[]>();
  /** Wrong passwords per identifier (e-mail in lower case or ten digits). */
  passwordFailures = new Map<string, { failures: number; lastAt: number; blockedUntil: number }>();
  /** Wrong passwords per account over all its identifiers, keyed by user id. */
  accountPasswordFailures = new Map<string, { failures: number; lastAt: number; blockedUntil: number }>();

  private counters = new Map<string, number>();

  reset(): void {
    for (const value of Object.values(this)) {
      if (value instanceof Map || value instanceof Set) value.clear();
    }
  }

  /** A new id with the given prefix, e.g. "app-1001". Seeded records use their own fixed ids. */
  nextId(prefix: string): string {
    const n = (this.counters.get(prefix) ?? 1000) + 1;
    this.counters.set(prefix, n);
    return `${prefix}-${n}`;
  }

  userByPhone(phone: string): User | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    for (const u of this.users.values()) if (u.email === wanted) return u;
    return undefined;
  }

  userByGoogleSub(sub: string): User | undefined {
    for (const u of this.users.values()) if (u.googleSub === sub) return u;
    return undefined;
  }

  unreadNotifications(userId: string): number {
    let n = 0;
    for (const x of this.notifications.values()) if (x.userId === userId && x.readAt === null) n++;
    return n;
  }

  /** Ends every session of a user (refresh and access tokens alike). */
  revokeSessionsOf(userId: string): void {
    for (const s of this.sessions.values()) if (s.userId === userId) this.revokeSession(s.id);
  }

  revokeSession(sessionId: string): void {
    this.sessions.delete(sessionId);
    for (const [hash, t] of this.accessTokens) if (t.sessionId === sessionId) this.accessTokens.delete(hash);
    for (const [hash, sid] of this.usedRefreshHashes)
      if (sid === sessionId) this.usedRefreshHashes.delete(hash);
  }

  /**
   * Removes a user and everything that is theirs. An employer's company stays (with its history) but
   * loses its owner, and its live jobs are closed.
   */
  deleteUser(userId: string): void {
    const user = this.users.get(userId);
    if (!user) return;
    this.revokeSessionsOf(userId);
    const dropWhere = <T>(table: Map<string, T>, owned: (r: T) => boolean) => {
      for (const [k, r] of table) if (owned(r)) table.delete(k);
    };
    dropWhere(this.deviceTokens, (r) => r.userId === userId);
    dropWhere(this.savedJobs, (r) => r.userId === userId);
    const applicationIds = new Set(
      [...this.applications.values()].filter((a) => a.seekerId === userId).map((a) => a.id),
    );
    dropWhere(this.interviews, (r) => applicationIds.has(r.applicationId));
    dropWhere(this.messages, (r) => applicationIds.has(r.applicationId));
    dropWhere(this.applications, (r) => applicationIds.has(r.id));
    for (const r of this.resumes.values()) if (r.userId === userId) this.files.delete(r.fileKey);
    dropWhere(this.resumes, (r) => r.userId === userId);
    dropWhere(this.educations, (r) => r.userId === userId);
    dropWhere(this.experiences, (r) => r.userId === userId);
    dropWhere(this.notifications, (r) => r.userId === userId);
    dropWhere(this.supportTickets, (r) => r.userId === userId);
    this.seekerProfiles.delete(userId);
    this.subscriptions.delete(userId);
    if (user.companyId) {
      const company = this.companies.get(user.companyId);
      if (company) company.ownerUserId = null;
      for (const j of this.jobs.values()) {
        if (j.companyId === user.companyId && (j.status === 'APPROVED' || j.status === 'PENDING'))
          j.status = 'CLOSED';
      }
    }
    this.users.delete(userId);
  }
}
