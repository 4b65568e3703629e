import type { FastifyInstance } from 'fastify';
import { requireRole } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { acceptingApplications } from '../jobs/job-view.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { bodyObject, Checker } from '../http/validate.ts';
import type { Application } from '../store/types.ts';
import { activeSubscription, applicationsLeft } from './entitlements.ts';

export const COVER_NOTE_MAX = 1500;

export function applicationJson(a: Application) {
  return {
    id: a.id,
    jobId: a.jobId,
    status: a.status,
    appliedAt: a.appliedAt,
    updatedAt: a.updatedAt,
    resumeId: a.resumeId,
    coverNote: a.coverNote,
  };
}

export function registerSeekerRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { store, clock } = ctx;

  api.post('/seeker/saved-jobs/:id', async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params as { id: string };
    const job = store.jobs.get(id);
    if (!job || job.status === 'PENDING' || job.status === 'REJECTED') throw notFound('Job not found.');
    const key = `${user.id}:${id}`;
    if (!store.savedJobs.has(key))
      store.savedJobs.set(key, { userId: user.id, jobId: id, savedAt: clock.now().toISOString() });
    return reply.status(204).send();
  });

  api.delete('/seeker/saved-jobs/:id', async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params as { id: string };
    store.savedJobs.delete(`${user.id}:${id}`);
    return reply.status(204).send();
  });

  api.get('/seeker/profile', async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const p = store.seekerProfiles.get(user.id);
    const resumes = [...store.resumes.values()]
      .filter((r) => r.userId === user.id)
      .sort((a, b) => b.uploadedAt.localeCompare(a.uploadedAt))
      .map((r) => ({
        id: r.id,
        fileName: r.fileName,
        isPrimary: r.isPrimary,
        sizeBytes: r.sizeBytes,
        uploadedAt: r.uploadedAt,
      }));
    const educations = [...store.educations.values()]
      .filter((e) => e.userId === user.id)
      .map((e) => ({
        id: e.id,
        qualification: e.qualification,
        specialization: e.specialization,
        institution: e.institution,
        passingYear: e.passingYear,
        scorePercent: e.scorePercent,
      }));
    const experiences = [...store.experiences.values()]
      .filter((e) => e.userId === user.id)
      .map((e) => ({
        id: e.id,
        jobTitle: e.jobTitle,
        companyName: e.companyName,
        startDate: e.startDate,
        endDate: e.endDate,
        isCurrent: e.isCurrent,
        description: e.description,
      }));
    const filled = [
      p?.headline,
      p?.about,
      p?.highestQualification,
      p?.skills.length,
      user.email,
      resumes.length,
      educations.length,
      experiences.length,
    ];
    const completeness = Math.round((100 * (2 + filled.filter(Boolean).length)) / (2 + filled.length)); // name and phone always count
    return {
      profile: {
        id: user.id,
        name: user.name,
        fullName: user.name,
        phone: user.phone,
        email: user.email,
        user: { id: user.id, name: user.name, phone: user.phone, email: user.email },
        headline: p?.headline ?? null,
        about: p?.about ?? null,
        highestQualification: p?.highestQualification ?? null,
        skills: [...(p?.skills ?? [])],
        languages: [...(p?.languages ?? [])],
        expectedSalaryMin: p?.expectedSalaryMin ?? null,
        expectedSalaryMax: p?.expectedSalaryMax ?? null,
        totalExperienceMonths: p?.totalExperienceMonths ?? null,
        preferredLocationId: p?.preferredLocationId ?? null,
        completeness,
        resumes,
        educations,
        experiences,
        jobAlertsEnabled: p?.jobAlertsEnabled ?? false,
        alertCategoryIds: [...(p?.alertCategoryIds ?? [])],
        alerts: { enabled: p?.jobAlertsEnabled ?? false, categoryIds: [...(p?.alertCategoryIds ?? [])] },
      },
    };
  });

  api.post('/seeker/applications', async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const body = bodyObject(req.body);
    const c = new Checker();
    if (typeof body.jobId !== 'string' || body.jobId === '') c.fail('jobId', 'Choose a job to apply for');
    const resumeId = body.resumeId ?? null;
    if (resumeId !== null) {
      const resume = typeof resumeId === 'string' ? store.resumes.get(resumeId) : undefined;
      if (!resume || resume.userId !== user.id) c.fail('resumeId', 'Choose one of your resumes');
    }
    const coverNote = body.coverNote ?? null;
    if (coverNote !== null && typeof coverNote !== 'string') c.fail('coverNote', 'The message must be text');
    else if (typeof coverNote === 'string' && coverNote.length > COVER_NOTE_MAX)
      c.fail('coverNote', `The message can have at most ${COVER_NOTE_MAX} characters`);
    if (body.consent !== true) c.fail('consent', 'Please agree to share your profile with this employer');
    c.done();

    const job = store.jobs.get(body.jobId as string);
    if (!job || job.status === 'PENDING' || job.status === 'REJECTED') throw notFound('Job not found.');
    for (const a of store.applications.values()) {
      if (a.seekerId === user.id && a.jobId === job.id)
        throw new ApiError(409, 'ALREADY_APPLIED', 'You have already applied for this job.');
    }
    if (!acceptingApplications(ctx, job))
      throw new ApiError(409, 'NOT_ACCEPTING', 'This job is no longer accepting applications.');
    const left = applicationsLeft(ctx, user.id);
    if (left !== null && left <= 0) {
      throw new ApiError(
        402,
        'PLAN_LIMIT_REACHED',
        'You have used all applications in your plan. Upgrade to apply for more jobs.',
      );
    }
    const now = clock.now().toISOString();
    const note = typeof coverNote === 'string' && coverNote.trim() !== '' ? coverNote.trim() : null;
    const application: Application = {
      id: store.nextId('app'),
      jobId: job.id,
      seekerId: user.id,
      resumeId: resumeId as string | null,
      coverNote: note,
      status: 'APPLIED',
      appliedAt: now,
      updatedAt: now,
    };
    store.applications.set(application.id, application);
    const sub = activeSubscription(ctx, user.id);
    if (sub && sub.applicationsRemaining !== null) sub.applicationsRemaining -= 1;
    return reply.status(201).send({ application: applicationJson(application) });
  });
}
