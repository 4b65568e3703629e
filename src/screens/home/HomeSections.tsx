/*
 * Draws the presentational parts of the home page, which HomeBody puts together from one loaded
 * answer. Nothing here fetches or keeps state: counts, categories and jobs come in as props, and a
 * tap either calls back to the parent or opens another page through the navigator. Counts go
 * through `plain`, so a missing or oddly typed one shows as "0" instead of breaking the page. The
 * header and the category tiles are handed their texts by the parent, while the links read them
 * from the session themselves.
 */
import { useCallback } from 'react';
import { useSession } from '#/app/AppContext';
import { useNavigator } from '#/app/navigation';
import { openCompanies, openHelp, openJobsPage } from '#/app/pages';
import { Button } from '#/components/Button';
import { colors } from '#/components/colors';
import { Glyph } from '#/components/Glyph';
import { JobCard } from '#/components/JobCard';
import { LanguageButton } from '#/components/LanguageButton';
import { StatTile } from '#/components/StatTile';
import type { S } from '#/l10n/S';
import type { Job } from '#/models/Job';
import type { Json } from '#/models/json';
import { pickName } from '#/models/pickName';
import type { Category } from '#/models/records';
import { categoryIcon } from './categoryIcon';

/** A count as the service sent it: no grouping, no abbreviation. */
const plain = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '0';

/** The links under the home's lists. */
export function Links() {
  // Takes no props, so the texts come from the session here; HomeBody draws this only in its
  // second pass, once the whole page is shown.
  const s = useSession().s;
  const nav = useNavigator();
  return (
    <>
      <Button
        fill="outline"
        expand="block"
        className="tj-home-link"
        start={<Glyph name="business" />}
        onClick={() => void openCompanies(nav)}
      >
        {s.x('See companies hiring', 'ನೇಮಕ ಮಾಡುತ್ತಿರುವ ಕಂಪನಿಗಳನ್ನು ನೋಡಿ')}
      </Button>
      <Button
        fill="outline"
        expand="block"
        className="tj-home-link"
        start={<Glyph name="book" />}
        onClick={() => void openHelp(nav)}
      >
        {s.x('How to use — videos & guide', 'ಬಳಸುವ ವಿಧಾನ — ವಿಡಿಯೋ ಮತ್ತು ಮಾರ್ಗದರ್ಶಿ')}
      </Button>
    </>
  );
}

/** The home's top: the name, the language, the search field and the board's counts. */
export function Header({ s, stats, onSearchTap }: { s: S; stats: Json; onSearchTap: () => void }) {
  // `stats` may be an empty object, as `loadHome` passes when the answer has none, and the three
  // tiles then all read "0". The search field is really a button: nothing is typed here, the tap
  // just calls `onSearchTap`. The logo's `alt` is empty because the name stands beside it as text.
  return (
    <div className="tj-home-header">
      <div className="tj-row">
        <img src="/assets/branding/logo-mark.png" width={30} height={30} alt="" className="tj-home-logo" />
        <h1 className="tj-home-name tj-grow">{s.t('appName')}</h1>
        <LanguageButton className="tj-lang-button" plain />
      </div>
      <p className="tj-home-tagline">{s.t('tagline')}</p>
      <button type="button" className="tj-home-search" onClick={onSearchTap}>
        <Glyph name="search" color={colors.mutedSlate} />
        <span className="tj-ellipsis">{s.t('search')}</span>
      </button>
      <div className="tj-home-stats">
        <StatTile
          label={s.x('Open jobs', 'ಉದ್ಯೋಗಗಳು')}
          value={plain(stats.openJobs)}
          icon="work"
          color={colors.brandBlue}
        />
        <StatTile
          label={s.t('vacancies')}
          value={plain(stats.vacancies)}
          icon="people"
          color={colors.accentOrange}
        />
        <StatTile
          label={s.x('Employers', 'ಉದ್ಯೋಗದಾತರು')}
          value={plain(stats.companies)}
          icon="business"
          color={colors.green700}
        />
      </div>
    </div>
  );
}

/** A category with its count of open jobs; a tap opens the search in it. */
export function CategoryTile({ category, s }: { category: Category; s: S }) {
  const nav = useNavigator();
  const name = pickName(category, s.lang);
  // The slug comes from the service unchecked, so an empty or non-text one becomes null: a
  // category with slug "" opens the jobs page with null and still passes its name.
  const slug = typeof category.slug === 'string' && category.slug !== '' ? category.slug : null;
  // `name` depends on the language, so it must stay among the dependencies; without it, a tap
  // after a language switch would pass the old name.
  const open = useCallback(() => void openJobsPage(nav, slug, name), [nav, slug, name]);
  return (
    <button type="button" className="tj-category" onClick={open}>
      <span className="tj-category-icon">
        <Glyph name={categoryIcon(category.icon)} size={26} color={colors.brandBlue} />
      </span>
      <span className="tj-category-name">{name}</span>
      <span className="tj-category-count">{plain(category.openJobs)}</span>
    </button>
  );
}

/** A titled list of job cards. */
export function JobSection({ title, jobs }: { title: string; jobs: Job[] }) {
  // Keys are job ids, so cards already drawn are kept when the list grows from the first screenful
  // to the full one. Ids must be unique within one list, but the same job may stand in two
  // sections. An empty list still draws its title, so the caller decides whether to leave the
  // section out.
  return (
    <section className="tj-job-section">
      <h2 className="tj-section-title">{title}</h2>
      <div className="tj-job-list">
        {jobs.map((job) => (
          <JobCard key={job.id} job={job} />
        ))}
      </div>
    </section>
  );
}
