import { memo } from 'react';
import { useNavigator } from '#/app/navigation';
import { openJobDetail } from '#/app/pages';
import { pickName } from '#/models/pickName';
import type { Job } from '#/models/Job';
import { scriptLang } from '#/l10n/scriptLang';
import { cardGlyphClass } from './cardGlyphs';
import { colors } from './colors';
import { CompanyAvatar } from './CompanyAvatar';
import { Pill } from './Pill';
import { StatusPill } from './StatusPill';
import { useStrings } from './strings';
import './JobCard.css';

interface JobCardProps {
  job: Job;
  /** Runs on a tap; without it the job's detail opens. */
  onTap?: () => void;
}

/*
 * A card is drawn by long lists hundreds of times, so it is kept to few boxes: its glyphs are
 * letters of the card's glyph font drawn before the line they belong to (`cardGlyphClass`), not
 * elements of their own.
 */
const verifiedIcon = cardGlyphClass('verified');
const featuredIcon = cardGlyphClass('star');
const urgentIcon = cardGlyphClass('flame');
const salaryIcon = cardGlyphClass('rupee');
const placeIcon = cardGlyphClass('place');
const peopleIcon = cardGlyphClass('people');

/** A job in short: company, title, flags, salary, place, vacancies. A tap opens the detail. */
export const JobCard = memo(function JobCard({ job, onTap }: JobCardProps) {
  const s = useStrings();
  const nav = useNavigator();
  const company = job.company;
  const name = typeof company.name === 'string' ? company.name : '';
  const status = job.status;
  const open = () => (onTap ? onTap() : void openJobDetail(nav, job.id));
  const verified = s.t('verified');
  const featured = s.x('Featured', 'ವಿಶೇಷ');
  const urgent = s.x('Urgent', 'ತುರ್ತು');
  const salary = s.salary(job.salaryMin, job.salaryMax, job.salaryPeriod);
  const place = pickName(job.location, s.lang);
  const vacancies = `${job.vacancies} ${s.t('vacancies')} · ${job.qualification}`;
  const statusShown = status !== null && status !== 'APPROVED';
  // The card's name is its texts in the order drawn. It is written out rather than taken from the
  // contents: a card out of view is not laid out, and until it is, the browser's accessibility tree
  // has no text for it, so a screen reader would meet a button without a name.
  const label = [
    job.title,
    name,
    company.verified === true && verified,
    job.isFeatured && featured,
    job.isUrgent && urgent,
    s.jobType(job.jobType),
    statusShown && s.status(status),
    salary,
    place,
    vacancies,
  ]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(', ');
  return (
    <button
      type="button"
      className="tj-card tj-job-card"
      onClick={open}
      aria-label={label}
      data-testid="job-card"
    >
      <span className="tj-job-head">
        <CompanyAvatar name={name} logo={company.logoUrl as string | null | undefined} size={48} />
        <span className="tj-job-names">
          <span className="tj-job-title" lang={scriptLang(job.title)}>
            {job.title}
          </span>
          <span className="tj-job-company">
            <span className="tj-ellipsis" lang={scriptLang(name)}>
              {name}
            </span>
            {company.verified === true && (
              <span className={`tj-job-verified ${verifiedIcon}`} role="img" aria-label={verified} />
            )}
          </span>
        </span>
      </span>
      <span className="tj-pills">
        {job.isFeatured && (
          <span
            className={`tj-pill tj-pill-glyph ${featuredIcon}`}
            style={{ color: colors.accentOrangeText, backgroundColor: colors.accentTint }}
          >
            {featured}
          </span>
        )}
        {job.isUrgent && (
          <span
            className={`tj-pill tj-pill-glyph ${urgentIcon}`}
            style={{ color: colors.red800, backgroundColor: colors.red50 }}
          >
            {urgent}
          </span>
        )}
        <Pill label={s.jobType(job.jobType)} color={colors.brandBlue} background={colors.brandTint} />
        {statusShown && <StatusPill status={status} />}
      </span>
      <span className={`tj-job-line tj-salary ${salaryIcon}`} lang={scriptLang(salary)}>
        {salary}
      </span>
      <span className={`tj-job-line ${placeIcon}`} lang={scriptLang(place)}>
        {place}
      </span>
      <span className={`tj-job-line ${peopleIcon}`}>{vacancies}</span>
    </button>
  );
});
