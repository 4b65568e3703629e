import { startTransition, useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { api } from '#/api/api';
import { AppPage } from '#/app/AppPage';
import { EmptyView } from '#/components/EmptyView';
import { errText } from '#/components/rules/errText';
import { Glyph } from '#/components/Glyph';
import { IonBadge, IonButton, IonContent, IonSearchbar, IonSpinner } from '#/components/ionic';
import { listenWhenReady } from '#/components/rules/listenWhenReady';
import PullToRefresh from '#/components/PullToRefresh';
import { useStrings } from '#/components/strings';
import { useFirstLoad, useLoad } from '#/components/hooks/useLoad';
import { useShown } from '#/components/hooks/useShown';
import type { Job } from '#/models/Job';
import { itemsOf } from '#/models/json';
import { Paged } from '#/models/Paged';
import { scriptLang } from '#/l10n/scriptLang';
import type { Category, Location } from '#/models/records';
import { FilterSheet } from './FilterSheet';
import { jobsQuery, type FilterKey, type Filters } from './jobsQuery';
import { ResultList } from './ResultList';
import { SearchPaging } from './searchPaging';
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

/** The pause after the last keystroke before the search runs. */
const typingPauseMs = 450;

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
   * What loads and the scroll rule read at once, without waiting for a redraw: the search, and its
   * paging (`SearchPaging`: only the newest load's answer counts, and only the newest clears the
   * loading flag).
   */
  const live = useRef({
    paging: new SearchPaging(),
    query: '',
    filters: { location: null, category: presetCategory, jobType: null } as Filters,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  const content = useRef<HTMLIonContentElement>(null);
  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  const hint = s.t('search');

  const load = useCallback(
    async (page: number) => {
      const l = live.current;
      if (!shownRef.current) return;
      const mine = l.paging.start(page);
      setLoading(true);
      setError(null);
      let answer: Paged | null = null;
      let failure: unknown;
      try {
        answer = Paged.from(await api.get(`/jobs?${jobsQuery(page, { q: l.query, ...l.filters })}`));
      } catch (caught) {
        failure = caught;
      }
      if (!shownRef.current) return;
      const settled = l.paging.settle(mine, page, answer);
      if (settled === 'stale') return;
      if (!answer) {
        setError(errText(failure));
        setLoading(false);
        return;
      }
      const got = answer;
      setTotal(got.total);
      setLoading(false);
      // A first page replaces what is shown at once, count and cards together; a further page's cards
      // are drawn as a transition the browser can interleave with scrolling.
      if (settled === 'first') {
        setResults(got.items);
        // A new search is read from its top. Left at the old scroll place, the fresh cards (drawn
        // only once in view) would shorten the list under it and pull its end, and a page 2 the
        // user did not scroll for, into view.
        void content.current?.scrollToTop(0);
      } else startTransition(() => setResults((kept) => [...kept, ...got.items]));
    },
    [shownRef],
  );

  /** The scroll rule (`SearchPaging.nearEnd`). */
  const nearEnd = useCallback(
    (el: HTMLElement) => {
      const page = live.current.paging.nearEnd(el.scrollHeight - el.scrollTop - el.clientHeight);
      if (page !== null) void load(page);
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
