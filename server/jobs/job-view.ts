import type { Ctx } from '../context.ts';
import { isFeatured, isUrgent } from '../payments/promotions.ts';
import { hasContactAccess } from '../seeker/entitlements.ts';
import type { Job, User } from '../store/types.ts';

/** A job is open when it is live and its deadline has not passed; only open jobs are listed. */
export function isOpen(ctx: Ctx, job: Job): boolean {
  return job.status === 'APPROVED' && Date.parse(job.applicationDeadline) > ctx.clock.nowMs();
}

export function acceptingApplications(ctx: Ctx, job: Job): boolean {
  return isOpen(ctx, job) && !job.applicationsPaused;
}

/** The job object of lists and of the detail (without "contact", which depends on the caller). */
export function jobJson(ctx: Ctx, job: Job) {
  const company = ctx.store.companies.get(job.companyId)!;
  const location = ctx.store.locations.get(job.locationId)!;
  const category = ctx.store.categories.get(job.categoryId);
  return {
    id: job.id,
    title: job.title,
    status: job.status,
    jobType: job.jobType,
    salaryMin: job.salaryMin,
    salaryMax: job.salaryMax,
    salaryPeriod: job.salaryPeriod,
    skills: [...job.skills],
    description: job.description,
    qualification: job.qualification,
    vacancies: job.vacancies,
    applicationDeadline: job.applicationDeadline,
    isUrgent: isUrgent(ctx, job),
    isFeatured: isFeatured(ctx, job),
    acceptingApplications: acceptingApplications(ctx, job),
    createdAt: job.createdAt,
    location: { id: location.id, slug: location.slug, nameEn: location.nameEn, nameKn: location.nameKn },
    category: category
      ? { id: category.id, slug: category.slug, nameEn: category.nameEn, nameKn: category.nameKn }
      : null,
    company: {
      id: company.id,
      name: company.name,
      slug: company.slug,
      logoUrl: company.logoUrl,
      verified: company.verificationStatus === 'VERIFIED',
    },
  };
}

/**
 * The employer's numbers, shown to seekers whose plan includes contact access and to the job's own
 * employer; locked for everybody else. A job without numbers has nothing to lock.
 */
export function contactJson(ctx: Ctx, job: Job, viewer: User | null) {
  if (job.contactPhone === null && job.contactWhatsapp === null)
    return { phone: null, whatsapp: null, locked: false };
  const isOwner = viewer?.role === 'EMPLOYER' && viewer.companyId === job.companyId;
  const open = isOwner || (viewer?.role === 'SEEKER' && hasContactAccess(ctx, viewer.id));
  return open
    ? { phone: job.contactPhone, whatsapp: job.contactWhatsapp, locked: false }
    : { phone: null, whatsapp: null, locked: true };
}
