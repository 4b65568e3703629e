import type { Ctx } from '../context.ts';
import { jobJson } from '../jobs/job-view.ts';
import { openJobs } from '../jobs/search.ts';
import type { Company, Job } from '../store/types.ts';

function locationJson(ctx: Ctx, company: Company) {
  const l = company.locationId ? ctx.store.locations.get(company.locationId) : undefined;
  return l ? { id: l.id, slug: l.slug, nameEn: l.nameEn, nameKn: l.nameKn } : null;
}

/** A company's open jobs, newest first (as job lists give them). */
function openJobsByCompany(ctx: Ctx): Map<string, Job[]> {
  const by = new Map<string, Job[]>();
  for (const job of openJobs(ctx)) {
    const list = by.get(job.companyId);
    if (list) list.push(job);
    else by.set(job.companyId, [job]);
  }
  return by;
}

const blankToNull = (text: string | null | undefined) => (text && text.trim() !== '' ? text : null);

/**
 * The directory: every company, the most open jobs first, then by name. A search (already trimmed)
 * keeps the companies whose name, industry or place (in English or Kannada) contains it, ignoring case.
 */
export function directory(ctx: Ctx, q: string | null) {
  const jobs = openJobsByCompany(ctx);
  const wanted = q?.toLocaleLowerCase() ?? null;
  return [...ctx.store.companies.values()]
    .map((company) => ({
      company,
      industry: blankToNull(ctx.store.companyDetails.get(company.id)?.industry),
      location: locationJson(ctx, company),
      openJobs: jobs.get(company.id)?.length ?? 0,
    }))
    .filter(({ company, industry, location }) => {
      if (wanted === null) return true;
      return [company.name, industry, location?.nameEn, location?.nameKn].some(
        (field) => typeof field === 'string' && field.toLocaleLowerCase().includes(wanted),
      );
    })
    .sort((a, b) => b.openJobs - a.openJobs || a.company.name.localeCompare(b.company.name, 'en'))
    .map(({ company, industry, location, openJobs }) => ({
      slug: company.slug,
      name: company.name,
      logoUrl: company.logoUrl,
      verified: company.verificationStatus === 'VERIFIED',
      industry,
      location,
      openJobs,
    }));
}

/** One company's public page and its open jobs, or null when no company has the slug. */
export function companyPage(ctx: Ctx, slug: string) {
  const company = [...ctx.store.companies.values()].find((c) => c.slug === slug);
  if (!company) return null;
  const d = ctx.store.companyDetails.get(company.id);
  return {
    company: {
      slug: company.slug,
      name: company.name,
      logoUrl: company.logoUrl,
      verified: company.verificationStatus === 'VERIFIED',
      industry: blankToNull(d?.industry),
      about: blankToNull(company.about),
      address: blankToNull(d?.address),
      employeeCount: blankToNull(d?.employeeCount),
      website: blankToNull(d?.website),
      location: locationJson(ctx, company),
    },
    jobs: (openJobsByCompany(ctx).get(company.id) ?? []).map((j) => jobJson(ctx, j)),
  };
}
