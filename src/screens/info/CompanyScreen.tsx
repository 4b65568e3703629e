import { api } from '#/api/api';
import { path } from '#/api/path';
import { AppPage } from '#/app/AppPage';
import { colors } from '#/components/colors';
import { CompanyAvatar } from '#/components/CompanyAvatar';
import { Glyph } from '#/components/Glyph';
import type { IconName } from '#/components/icons';
import { JobCard } from '#/components/JobCard';
import { Loader } from '#/components/Loader';
import { useStrings } from '#/components/strings';
import { Job } from '#/models/Job';
import { asList, asObject, asText, type Json } from '#/models/json';
import { platform } from '#/platform/Platform';
import { companyRows } from './companyView';
import './info.css';
import { scriptLang } from '#/l10n/scriptLang';

interface CompanyPage {
  company: Json;
  jobs: Job[];
}

async function loadCompany(slug: string): Promise<CompanyPage> {
  const answer = asObject(await api.get(path`/companies/${slug}`));
  const company = asObject(answer?.company);
  if (!company) throw new TypeError('The company answer has no company');
  const jobs = asList(answer?.jobs).flatMap((o) => {
    const job = asObject(o);
    return job ? [new Job(job)] : [];
  });
  return { company, jobs };
}

/** One company's page: who they are, how to reach their site, and their open jobs. */
export default function CompanyScreen({ slug, name }: { slug: string; name: string }) {
  return (
    <AppPage title={name}>
      <Loader load={() => loadCompany(slug)} refreshable builder={(page) => <CompanyBody page={page} />} />
    </AppPage>
  );
}

function CompanyBody({ page }: { page: CompanyPage }) {
  const s = useStrings();
  const { company, jobs } = page;
  const name = asText(company.name) ?? '';
  const industry = asText(company.industry);
  const rows = companyRows(company);
  const website = rows.website;

  return (
    <div className="tj-company-page">
      <div className="tj-row tj-company-header">
        <CompanyAvatar name={name} logo={asText(company.logoUrl)} size={64} />
        <span className="tj-col tj-grow">
          <span className="tj-row tj-company-title">
            <h1 lang={scriptLang(name)}>{name}</h1>
            {company.verified === true && (
              <Glyph name="verified" size={20} color={colors.brandBlue} label={s.t('verified')} />
            )}
          </span>
          {industry !== null && industry !== '' && (
            <span className="tj-company-industry" lang={scriptLang(industry)}>
              {industry}
            </span>
          )}
        </span>
      </div>
      {rows.about !== null && (
        <p className="tj-company-about" lang={scriptLang(rows.about)}>
          {rows.about}
        </p>
      )}
      {rows.address !== null && <InfoRow icon="place" text={rows.address} />}
      {rows.employees !== null && (
        <InfoRow icon="people" text={`${rows.employees} ${s.x('employees', 'ಉದ್ಯೋಗಿಗಳು')}`} />
      )}
      {website !== null && (
        <button
          type="button"
          className="tj-info-row tj-company-website"
          // The address goes to the launcher as stored; one it refuses (no scheme, javascript:) opens nothing.
          onClick={() => void platform().urlLauncher.open(website)}
        >
          <Glyph name="globe" size={20} color={colors.brandBlue} />
          <span className="tj-ellipsis" lang={scriptLang(website)}>
            {website}
          </span>
        </button>
      )}
      <h2 className="tj-company-jobs-title">{`${s.x('Open jobs', 'ಖಾಲಿ ಹುದ್ದೆಗಳು')} (${jobs.length})`}</h2>
      {jobs.length === 0 ? (
        <p className="tj-muted tj-company-no-jobs">{s.t('empty')}</p>
      ) : (
        <div className="tj-company-jobs">
          {jobs.map((job, i) => (
            <JobCard key={`${i}:${job.id}`} job={job} />
          ))}
        </div>
      )}
    </div>
  );
}

function InfoRow({ icon, text }: { icon: IconName; text: string }) {
  return (
    <p className="tj-info-row">
      <Glyph name={icon} size={20} color={colors.mutedSlate} />
      <span lang={scriptLang(text)}>{text}</span>
    </p>
  );
}
