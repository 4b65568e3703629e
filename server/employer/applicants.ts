import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Ctx } from '../context.ts';
import { sendPdf } from '../http/download.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { pageOf, paging } from '../http/paging.ts';
import { ID_PARAMS, nullable, oneOf, optionalText, text } from '../http/schema.ts';
import { Checker, isoMoment, plain, trimmed } from '../http/validate.ts';
import { interviewsOf } from '../seeker/applications.ts';
import { activeSubscription } from '../seeker/entitlements.ts';
import type { Application, ApplicationStatus, Interview, InterviewMode, Message } from '../store/types.ts';
import { notify, ownApplication, ownJob, requireEmployer } from './common.ts';

/** The statuses an employer may set. */
export const EMPLOYER_STATUSES: readonly ApplicationStatus[] = ['SHORTLISTED', 'REJECTED', 'HIRED'];
const MODES: readonly InterviewMode[] = ['IN_PERSON', 'ONLINE', 'PHONE'];
const INTERVIEW_MAX_DAYS = 365;

const STATUS_TEXT: Partial<Record<ApplicationStatus, { en: string; kn: string }>> = {
  SHORTLISTED: { en: 'You are shortlisted', kn: 'ನೀವು ಆಯ್ಕೆಪಟ್ಟಿಯಲ್ಲಿದ್ದೀರಿ' },
  HIRED: { en: 'You are hired', kn: 'ನಿಮ್ಮನ್ನು ನೇಮಕ ಮಾಡಲಾಗಿದೆ' },
  REJECTED: { en: 'Application not selected', kn: 'ಅರ್ಜಿ ಆಯ್ಕೆಯಾಗಿಲ್ಲ' },
};

const MODE_TEXT: Record<InterviewMode, string> = {
  IN_PERSON: 'in person',
  ONLINE: 'online',
  PHONE: 'by phone',
};

/** A moment written for people in Tarvelli, e.g. "7 Mar 2026, 10:30 am". */
function istText(ms: number): string {
  return new Intl.DateTimeFormat('en-IN', {
    timeZone: 'Asia/Kolkata',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  }).format(new Date(ms));
}

const PAGING = paging({ size: 20, max: 100 });
const ApplicantsQuery = Type.Object(PAGING.query);
const StatusBody = Type.Object({
  status: oneOf(EMPLOYER_STATUSES, 'Status must be SHORTLISTED, REJECTED or HIRED'),
});
const SCHEDULED_AT_MESSAGE = 'Choose the day and time of the interview';
const InterviewBody = Type.Object({
  scheduledAt: text(SCHEDULED_AT_MESSAGE),
  mode: Type.Optional(nullable(oneOf(MODES, 'Mode must be IN_PERSON, ONLINE or PHONE'))),
  locationOrLink: optionalText('Place or link', 300),
});

function withdrawn(): ApiError {
  return new ApiError(409, 'APPLICATION_WITHDRAWN', 'The candidate withdrew this application.');
}

export function registerApplicantRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, clock } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const params = { schema: { params: ID_PARAMS } };

  const candidateOf = (a: Application) => {
    const user = store.users.get(a.seekerId);
    const profile = store.seekerProfiles.get(a.seekerId);
    return {
      id: a.seekerId,
      fullName: user?.name ?? '',
      headline: profile?.headline ?? null,
      highestQualification: profile?.highestQualification ?? null,
      totalExperienceMonths: profile?.totalExperienceMonths ?? 0,
      skills: [...(profile?.skills ?? [])],
      languages: [...(profile?.languages ?? [])],
      phone: user && profile?.showPhoneToEmployers !== false ? user.phone : null,
    };
  };

  const resumeOf = (a: Application) => {
    const resume = a.resumeId ? store.resumes.get(a.resumeId) : undefined;
    return resume && resume.userId === a.seekerId ? resume : null;
  };

  const detail = (a: Application) => {
    const job = store.jobs.get(a.jobId)!;
    const resume = resumeOf(a);
    return {
      id: a.id,
      status: a.status,
      createdAt: a.appliedAt,
      updatedAt: a.updatedAt,
      coverNote: a.coverNote,
      job: { id: job.id, title: job.title },
      candidate: candidateOf(a),
      resume: resume
        ? { id: resume.id, fileName: resume.fileName, unlocked: store.resumeUnlocks.has(a.id) }
        : null,
      interviews: interviewsOf(ctx, a.id),
    };
  };

  api.get(
    '/employer/jobs/:id/applicants',
    { schema: { params: ID_PARAMS, querystring: ApplicantsQuery } },
    async (req) => {
      const { company } = requireEmployer(ctx, req);
      const { id } = req.params;
      const job = ownJob(ctx, company, id);
      const c = Checker.of(req);
      const asked = PAGING.read(c, req.query);
      c.done();
      const all = [...store.applications.values()]
        .filter((a) => a.jobId === job.id)
        .sort((a, b) => b.appliedAt.localeCompare(a.appliedAt) || b.id.localeCompare(a.id));
      return pageOf(all, asked, (a) => {
        const candidate = candidateOf(a);
        return {
          id: a.id,
          status: a.status,
          createdAt: a.appliedAt,
          candidate: {
            id: candidate.id,
            fullName: candidate.fullName,
            highestQualification: candidate.highestQualification,
          },
        };
      });
    },
  );

  api.get('/employer/applications/:id', params, async (req) => {
    const { company } = requireEmployer(ctx, req);
    const { id } = req.params;
    const { application } = ownApplication(ctx, company, id);
    // The employer's first look tells the candidate the application was seen.
    if (application.status === 'APPLIED') {
      application.status = 'VIEWED';
      application.updatedAt = clock.now().toISOString();
    }
    return { application: detail(application) };
  });

  api.patch(
    '/employer/applications/:id/status',
    { schema: { params: ID_PARAMS, body: StatusBody } },
    async (req) => {
      const { company } = requireEmployer(ctx, req);
      const { id } = req.params;
      const { application, job } = ownApplication(ctx, company, id);
      Checker.of(req).done('Status must be SHORTLISTED, REJECTED or HIRED.');
      const { status } = req.body;
      if (application.status === 'WITHDRAWN') throw withdrawn();
      if (application.status !== status) {
        application.status = status;
        application.updatedAt = clock.now().toISOString();
        const text = STATUS_TEXT[status]!;
        notify(ctx, application.seekerId, {
          type: 'APPLICATION_STATUS',
          titleEn: text.en,
          titleKn: text.kn,
          bodyEn: `${company.name}: ${job.title}`,
          bodyKn: `${company.name}: ${job.title}`,
          jobId: job.id,
          applicationId: application.id,
        });
      }
      return { application: detail(application) };
    },
  );

  api.post(
    '/employer/applications/:id/interviews',
    { schema: { params: ID_PARAMS, body: InterviewBody } },
    async (req, reply) => {
      const { user, company } = requireEmployer(ctx, req);
      const { id } = req.params;
      const { application, job } = ownApplication(ctx, company, id);
      const c = Checker.of(req);
      const body = req.body;
      const at = c.passed('scheduledAt') ? isoMoment(body.scheduledAt) : null;
      const now = clock.nowMs();
      c.check('scheduledAt', () => {
        if (at === null) return SCHEDULED_AT_MESSAGE;
        if (at <= now) return 'The interview must be in the future';
        if (at > now + INTERVIEW_MAX_DAYS * 86_400_000)
          return `The interview can be at most ${INTERVIEW_MAX_DAYS} days away`;
        return null;
      });
      const mode: InterviewMode = body.mode ?? 'IN_PERSON';
      const place = c.passed('locationOrLink') ? trimmed(body.locationOrLink) : null;
      c.check('locationOrLink', () => plain(place, 'line', 'Place or link'));
      c.done();
      if (application.status === 'WITHDRAWN') throw withdrawn();

      const nowIso = clock.now().toISOString();
      const interview: Interview = {
        id: store.nextId('int'),
        applicationId: application.id,
        scheduledAt: new Date(at!).toISOString(),
        mode,
        locationOrLink: place,
        status: 'SCHEDULED',
        createdAt: nowIso,
      };
      store.interviews.set(interview.id, interview);
      application.status = 'INTERVIEW';
      application.updatedAt = nowIso;
      const when = istText(at!);
      const line = `Interview for ${job.title} on ${when}, ${MODE_TEXT[mode]}${place ? ` (${place})` : ''}.`;
      const message: Message = {
        id: store.nextId('msg'),
        applicationId: application.id,
        senderRole: 'EMPLOYER',
        senderId: user.id,
        body: line,
        createdAt: nowIso,
        readAt: null,
      };
      store.messages.set(message.id, message);
      notify(ctx, application.seekerId, {
        type: 'INTERVIEW',
        titleEn: 'Interview scheduled',
        titleKn: 'ಸಂದರ್ಶನ ನಿಗದಿಯಾಗಿದೆ',
        bodyEn: `${company.name}: ${line}`,
        bodyKn: `${company.name}: ${job.title} — ${when}`,
        jobId: job.id,
        applicationId: application.id,
      });
      return reply.status(201).send({
        interview: {
          id: interview.id,
          status: interview.status,
          scheduledAt: interview.scheduledAt,
          mode: interview.mode,
          locationOrLink: interview.locationOrLink,
        },
      });
    },
  );

  api.get('/employer/applications/:id/resume', params, async (req, reply) => {
    const { user, company } = requireEmployer(ctx, req);
    const { id } = req.params;
    const { application } = ownApplication(ctx, company, id);
    const resume = resumeOf(application);
    const file = resume && store.files.get(resume.fileKey);
    if (!resume || !file) throw notFound('This application has no resume.');
    // Each application's resume costs one credit, the first time only.
    if (!store.resumeUnlocks.has(application.id)) {
      const sub = activeSubscription(ctx, user.id);
      const credits = sub?.resumeCredits ?? 0;
      if (!sub || credits <= 0)
        throw new ApiError(
          402,
          'PLAN_LIMIT_REACHED',
          'No resume credits left. Upgrade your plan to open more resumes.',
        );
      sub.resumeCredits = credits - 1;
      store.resumeUnlocks.add(application.id);
    }
    return sendPdf(reply, file.bytes, resume.fileName);
  });
}
