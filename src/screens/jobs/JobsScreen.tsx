import { memo, startTransition, useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { api } from '#/api/api';
import { AppPage } from '#/app/AppPage';
import { EmptyView } from '#/components/EmptyView';
import { errText } from '#/components/errText';
import { Glyph } from '#/components/Glyph';
import { IonBadge, IonButton, IonChip, IonContent, IonSearchbar, IonSpinner } from '#/components/ionic';
import { JobCard } from '#/components/JobCard';
import { listenWhenReady } from '#/components/listenWhenReady';
import { Turns } from '#/components/loadRuns';
import PullToRefresh from '#/components/PullToRefresh';
import { Sheet } from '#/components/Sheet';
import { useStrings } from '#/components/strings';
import { useFirstLoad, useLoad } from '#/components/useLoad';
import { useShown } from '#/components/useShown';
import { jobTypes, type Job } from '#/models/Job';
import { itemsOf } from '#/models/json';
import { Paged } from '#/models/Paged';
import { pickName } from '#/models/pickName';
import { scriptLang } from '#/l10n/scriptLang';
import type { Category, Location } from '#/models/records';
import { jobsQuery, type JobFilters } from './jobsQuery';
import './JobsScreen.css';

interface JobsScreenProps {
  /** The category slug the search starts with (opened from a category tile). */
  presetCategory?: string | null;
  /** The page title; the screen is a page of its own (with a top bar) when given. */
  title?: string;
}

/** The job search: a query, three filters and the results page by page. */
export function JobsScreen({ presetCategory, title }: JobsScreenProps) {
  const search = <JobSearch presetCategory={presetCategory || null} />;
  if (title === undefined) return search;
  return (
    <AppPage title={title} ownContent>
      {search}
    </AppPage>
  );
}

interface FilterChoices {
  locations: Location[];
  categories: Category[];
}
const noChoices: FilterChoices = { locations: [], categories: [] };

async function loadFilterChoices(): Promise<FilterChoices> {
  const [locations, categories] = await Promise.all([api.get('/locations'), api.get('/categories')]);
  return { locations: itemsOf(locations) as Location[], categories: itemsOf(categories) as Category[] };
}

type FilterKey = 'location' | 'category' | 'jobType';
type Filters = Pick<JobFilters, FilterKey>;

/** The pause after the last keystroke before the search runs. */
const typingPauseMs = 450;
/** How close to the end of the list the next page is fetched. */
const nextPageMarginPx = 300;

function JobSearch({ presetCategory }: { presetCategory: string | null }) {
  const s = useStrings();
  const [query, setQuery] = useState('');
  const [filters, setFilters] = useState<Filters>({
    location: null,
    category: presetCategory,
    jobType: null,
  });
  const [results, setResults] = useState<Job[]>([]);
  const [total, setTotal] = useState(0);
  // The screen loads its first page as soon as it is created: it starts out loading.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  const shownRef = useShown();
  /**
   * What loads and the scroll rule read at once, without waiting for a redraw. Only the newest
   * load's answer counts (`turns`), and only the newest clears the loading flag: a search started
   * while another is on its way drops the older one's answer, so the results of two searches never
   * mix. A later page starts only with no load in flight, so it is always the newest load of its
   * search. `firstArrived` tells whether page 1 of the current search has come; until it has,
   * `page` and `totalPages` still describe the previous search, so the next load is page 1 again,
   * never a later page of a search whose first page never came.
   */
  const live = useRef({
    turns: new Turns(),
    query: '',
    filters: { location: null, category: presetCategory, jobType: null } as Filters,
    page: 1,
    totalPages: 1,
    loading: false,
    firstArrived: false,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  const content = useRef<HTMLIonContentElement>(null);
  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  const hint = s.t('search');

  const load = useCallback(
    async (page: number) => {
      const l = live.current;
      if (!shownRef.current) return;
      const mine = l.turns.next();
      if (page === 1) l.firstArrived = false;
      l.loading = true;
      setLoading(true);
      setError(null);
      let answer: Paged | null = null;
      try {
        answer = Paged.from(await api.get(`/jobs?${jobsQuery(page, { q: l.query, ...l.filters })}`));
      } catch (failure) {
        if (shownRef.current && l.turns.isNewest(mine)) setError(errText(failure));
      }
      if (!shownRef.current || !l.turns.isNewest(mine)) return;
      l.loading = false;
      if (!answer) {
        setLoading(false);
        return;
      }
      const got = answer;
      if (page === 1) l.firstArrived = true;
      l.page = got.page;
      l.totalPages = got.totalPages;
      setTotal(got.total);
      setLoading(false);
      // A first page replaces what is shown at once, count and cards together; a further page's cards
      // are drawn as a transition the browser can interleave with scrolling.
      if (page === 1) {
        setResults(got.items);
        // A new search is read from its top. Left at the old scroll place, the fresh cards (drawn
        // only once in view) would shorten the list under it and pull its end, and a page 2 the
        // user did not scroll for, into view.
        void content.current?.scrollToTop(0);
      } else startTransition(() => setResults((kept) => [...kept, ...got.items]));
    },
    [shownRef],
  );

  /**
   * The scroll rule: within 300 px of the end, with no load in flight, the next page while pages
   * are left; page 1 again while the current search's first page has not come.
   */
  const nearEnd = useCallback(
    (el: HTMLElement) => {
      const l = live.current;
      if (l.loading) return;
      if (l.firstArrived && l.page >= l.totalPages) return;
      if (el.scrollHeight - el.scrollTop - el.clientHeight > nextPageMarginPx) return;
      void load(l.firstArrived ? l.page + 1 : 1);
    },
    [load],
  );

  // A failure leaves the filters with "Any" only.
  const { locations, categories } = useLoad(loadFilterChoices, { onFailure: 'ignore' }).value ?? noChoices;
  useFirstLoad(() => void load(1));

  useEffect(() => {
    const l = live.current;
    // A passive listener on the scroller itself: the toolkit's scroll events would run script and a
    // full frame for every scroll step, which a long list on a slow phone pays for in jank. The
    // scroller comes later than this effect; a cleanup before then means it is never listened to.
    const detach = listenWhenReady(
      content.current?.getScrollElement(),
      'scroll',
      (e) => nearEnd(e.currentTarget as HTMLElement),
      { passive: true },
    );
    return () => {
      detach();
      clearTimeout(l.timer);
      l.timer = undefined;
    };
  }, [nearEnd]);

  // The toolkit names its search field "search text" whatever the language; it gets the hint's words.
  useEffect(() => {
    void searchbar.current?.getInputElement().then((input) => input.setAttribute('aria-label', hint));
  }, [hint]);

  const onType = (text: string) => {
    const l = live.current;
    setQuery(text);
    l.query = text;
    clearTimeout(l.timer);
    l.timer = setTimeout(() => {
      l.timer = undefined;
      void load(1);
    }, typingPauseMs);
  };

  const onKey = (e: KeyboardEvent) => {
    // The keyboard's search action runs at once; a pending pause still ends in its own search.
    if (e.key === 'Enter') void load(1);
  };

  // Stable, so that the closed filter sheet is not drawn again whenever a page arrives.
  const choose = useCallback((key: FilterKey, value: string | null) => {
    const next = { ...live.current.filters, [key]: value };
    live.current.filters = next;
    setFilters(next);
  }, []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const showResults = useCallback(() => {
    setSheetOpen(false);
    void load(1);
  }, [load]);

  const setCount = [filters.location, filters.category, filters.jobType].filter((v) => v).length;

  let body;
  if (error !== null && results.length === 0) {
    body = (
      <button type="button" className="tj-retry" onClick={() => void load(1)}>
        <span lang={scriptLang(error)}>{error}</span>
        <br />
        <strong>{s.t('retry')}</strong>
      </button>
    );
  } else if (results.length > 0 || loading) {
    body = (
      <div className="tj-results">
        <ResultList results={results} />
        {loading && (
          <div className="tj-spinner-row" role="progressbar" aria-label={s.t('loading')}>
            <IonSpinner name="circular" aria-hidden="true" />
          </div>
        )}
      </div>
    );
  } else {
    body = <EmptyView text={s.t('empty')} icon="searchOff" />;
  }

  return (
    <IonContent ref={content} className="tj-jobs">
      <PullToRefresh onRefresh={() => load(1)} />
      {/* Shown only at a large text size, where the field cannot hold its hint whole. */}
      <p className="tj-search-hint" aria-hidden="true">
        {hint}
      </p>
      <div className="tj-search-row">
        <IonSearchbar
          ref={searchbar}
          className="tj-searchbar"
          value={query}
          placeholder={hint}
          aria-label={hint}
          enterkeyhint="search"
          inputmode="search"
          debounce={0}
          showClearButton="focus"
          onIonInput={(e) => onType(e.detail.value ?? '')}
          onKeyDown={onKey}
        />
        <IonButton
          fill="clear"
          className="tj-filter-button"
          aria-label={s.t('filters')}
          onClick={() => setSheetOpen(true)}
        >
          {/* The badge sits on the icon's corner, so the icon stays in sight. */}
          <span className="tj-filter-icon">
            <Glyph name="tune" />
            {setCount > 0 && (
              <IonBadge className="tj-filter-badge" aria-hidden="true">
                {setCount}
              </IonBadge>
            )}
          </span>
        </IonButton>
      </div>
      <p className="tj-count">{`${total} ${s.t('jobs').toLowerCase()}`}</p>
      {body}
      <FilterSheet
        isOpen={sheetOpen}
        filters={filters}
        locations={locations}
        categories={categories}
        onChoose={choose}
        onDismiss={closeSheet}
        onShow={showResults}
      />
    </IonContent>
  );
}

/**
 * How many cards a group holds. The browser skips a group out of view as a whole (JobsScreen.css):
 * one box to watch per group instead of one per card, and a group that comes into view costs the
 * frame it comes in with only its few cards.
 */
const groupSize = 5;

/**
 * How many cards added to the end of the list are drawn per frame: a card's style and layout are
 * the largest part of a frame that draws one, so while the list is scrolled each frame draws one.
 */
const cardsPerFrame = 1;

/**
 * The cards, in groups; redrawn only when the results change, not when the loading flag or the count
 * does. A new search's cards come all at once; cards added to the end of the list come one a frame
 * (`cardsPerFrame`), so that no frame has to draw a page of cards while the list is scrolled.
 */
const ResultList = memo(function ResultList({ results }: { results: Job[] }) {
  const [drawn, setDrawn] = useState({ results, count: results.length });
  let count = drawn.count;
  if (drawn.results !== results) {
    const before = drawn.results;
    const added =
      results.length > before.length &&
      before.length > 0 &&
      results[0] === before[0] &&
      results[before.length - 1] === before[before.length - 1];
    count = added ? Math.min(count, results.length) : results.length;
    setDrawn({ results, count });
  }
  useEffect(() => {
    if (count >= results.length) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() =>
        setDrawn((d) => (d.results === results ? { results, count: d.count + cardsPerFrame } : d)),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [results, count]);
  const groups = [];
  for (let at = 0; at < count; at += groupSize)
    groups.push(<ResultGroup key={at} at={at} jobs={results.slice(at, Math.min(at + groupSize, count))} />);
  return groups;
});

/** One group of cards; a page appended to the list draws its own groups only. */
const ResultGroup = memo(
  function ResultGroup({ at, jobs }: { at: number; jobs: Job[] }) {
    return (
      <div className="tj-result-group">
        {jobs.map((job, i) => (
          <JobCard key={`${at + i}:${job.id}`} job={job} />
        ))}
      </div>
    );
  },
  (a, b) => a.at === b.at && a.jobs.length === b.jobs.length && a.jobs.every((job, i) => job === b.jobs[i]),
);

interface FilterSheetProps {
  isOpen: boolean;
  filters: Filters;
  locations: Location[];
  categories: Category[];
  onChoose: (key: FilterKey, value: string | null) => void;
  /** The sheet went away without "Show results": the choices stay for the next search. */
  onDismiss: () => void;
  onShow: () => void;
}

/** Three single-choice groups and "Show results". */
const FilterSheet = memo(function FilterSheet({
  isOpen,
  filters,
  locations,
  categories,
  onChoose,
  onDismiss,
  onShow,
}: FilterSheetProps) {
  const s = useStrings();
  const named = (items: { slug: string }[]) =>
    items
      .filter((o) => typeof o.slug === 'string' && o.slug !== '')
      .map((o) => ({ value: o.slug, label: pickName(o as Location, s.lang) }));
  return (
    <Sheet
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      title={s.t('filters')}
      footer={
        <IonButton expand="block" className="tj-full" onClick={onShow}>
          {s.t('apply_filters')}
        </IonButton>
      }
    >
      <ChipGroup
        label={s.t('location')}
        any={s.t('any')}
        value={filters.location}
        choices={named(locations)}
        onChoose={(v) => onChoose('location', v)}
      />
      <ChipGroup
        label={s.t('jobType')}
        any={s.t('any')}
        value={filters.jobType}
        choices={jobTypes.map((t) => ({ value: t, label: s.t(t) }))}
        onChoose={(v) => onChoose('jobType', v)}
      />
      <ChipGroup
        label={s.t('category')}
        any={s.t('any')}
        value={filters.category}
        choices={named(categories)}
        onChoose={(v) => onChoose('category', v)}
      />
    </Sheet>
  );
});

interface ChipGroupProps {
  label: string;
  any: string;
  value: string | null;
  choices: { value: string; label: string }[];
  onChoose: (value: string | null) => void;
}

/** One filter: "Any" and a chip per choice; exactly one is selected. */
function ChipGroup({ label, any, value, choices, onChoose }: ChipGroupProps) {
  const all = [{ value: null as string | null, label: any }, ...choices];
  return (
    <section className="tj-chip-group">
      <h3 className="tj-chip-title">{label}</h3>
      <div role="radiogroup" aria-label={label} className="tj-chips">
        {all.map((choice) => {
          const selected = choice.value === value;
          const pick = () => onChoose(choice.value);
          return (
            <IonChip
              key={choice.value ?? ''}
              role="radio"
              aria-checked={selected ? 'true' : 'false'}
              tabIndex={0}
              outline={!selected}
              color={selected ? 'primary' : undefined}
              className={selected ? 'tj-chip tj-chip-on' : 'tj-chip'}
              onClick={pick}
              onKeyDown={(e: KeyboardEvent) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  pick();
                }
              }}
            >
              {choice.label}
            </IonChip>
          );
        })}
      </div>
    </section>
  );
}
