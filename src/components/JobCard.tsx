import { memo } from 'react';
import { useNavigator } from '#/app/navigation';
import { openJobDetail } from '#/app/pages';
import { pickName } from '#/models/pickName';
import type { Job } from '#/models/Job';
import { colors } from './colors';
import { CompanyAvatar } from './CompanyAvatar';
import { Glyph } from './Glyph';
import { Pill } from './Pill';
import { StatusPill } from './StatusPill';
import { useStrings } from './strings';
import './JobCard.css';

interface JobCardProps {
  job: Job;
  /** Runs on a tap; without it the job's detail opens. */
  onTap?: () => void;
}

/** A job in short: company, title, flags, salary, place, vacancies. A tap opens the detail. */
export const JobCard = memo(function JobCard({ job, onTap }: JobCardProps) {
  const s = useStrings();
  const nav = useNavigator();
  const company = job.company;
  const name = typeof company.name === 'string' ? company.name : '';
  const status = job.status;
  const open = () => (onTap ? onTap() : void openJobDetail(nav, job.id));
  return (
    <button type="button" className="tj-card tj-job-card" onClick={open} data-testid="job-card">
      <span className="tj-row tj-job-head">
        <CompanyAvatar name={name} logo={company.logoUrl as string | null | undefined} size={48} />
        <span className="tj-col tj-grow">
          <span className="tj-job-title">{job.title}</span>
          <span className="tj-row tj-job-company">
            <span className="tj-ellipsis">{name}</span>
            {company.verified === true && (
              <Glyph
                name="verified"
                size={16}
                color={colors.brandBlue}
                label={s.x('Verified', 'ಪರಿಶೀಲಿಸಲಾಗಿದೆ')}
              />
            )}
          </span>
        </span>
      </span>
      <span className="tj-pills">
        {job.isFeatured && (
          <Pill
            label={s.x('Featured', 'ವಿಶೇಷ')}
            color={colors.accentOrangeText}
            background={colors.accentTint}
            icon="star"
          />
        )}
        {job.isUrgent && (
          <Pill label={s.x('Urgent', 'ತುರ್ತು')} color={colors.red800} background={colors.red50} icon="flame" />
        )}
        <Pill label={s.t(job.jobType)} color={colors.brandBlue} background={colors.brandTint} />
        {status !== null && status !== 'APPROVED' && <StatusPill status={status} />}
      </span>
      <span className="tj-detail tj-salary">
        <Glyph name="rupee" size={18} color={colors.mutedSlate} />
        <span className="tj-ellipsis">{s.salary(job.salaryMin, job.salaryMax, job.salaryPeriod)}</span>
      </span>
      <span className="tj-detail">
        <Glyph name="place" size={18} color={colors.mutedSlate} />
        <span className="tj-ellipsis">{pickName(job.location, s.lang)}</span>
      </span>
      <span className="tj-detail">
        <Glyph name="people" size={18} color={colors.mutedSlate} />
        <span className="tj-ellipsis">{`${job.vacancies} ${s.t('vacancies')} · ${job.qualification}`}</span>
      </span>
    </button>
  );
});
