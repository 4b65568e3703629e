import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { api } from '#/api/api';
import { earlyAnswersWithin, takeEarlyAnswer } from '#/api/early';
import { useSession } from '#/app/AppContext';
import { useNavigator } from '#/app/navigation';
import { openAuthPage, openGovtJobs, openMembership } from '#/app/pages';
import { FestivalBanner, greetingToShow } from '#/components/FestivalBanner';
import { Glyph } from '#/components/Glyph';
import { IonContent } from '#/components/ionic';
import { Loader, type Settled } from '#/components/Loader';
import { OfferBanner } from '#/components/OfferBanner';
import { Job } from '#/models/Job';
import { asList, asObject, asText, itemsOf, type Json } from '#/models/json';
import type { Category } from '#/models/records';
import { firstCards, firstOf } from './firstScreenful';
import { CategoryTile, Header, JobSection, Links } from './HomeSections';
import { usePainted } from '#/components/hooks/usePainted';
import './HomeScreen.css';
import { revealApp } from '#/app/splash';

/** What one load of the home screen brings. */
interface HomeData {
  featured: Job[];
  urgent: Job[];
  latest: Job[];
  stats: Json;
  categories: Category[];
  greeting: Json | null;
  freeUntil: string | null;
}

const jobsOf = (value: unknown): Job[] =>
  asList(value).flatMap((o) => (asObject(o) ? [new Job(o as Json)] : []));

/** A call of the home screen; the first load takes the answer the start page fetched early. */
const homeCall = (path: string) => api.getAdopting(path, takeEarlyAnswer(path));

/**
 * The four calls of the home screen, started together. The greeting and the offer are extras: when
 * either fails the page still shows, without it. The summary and the categories are the page.
 */
async function loadHome(): Promise<HomeData> {
  const [home, categories, greeting, freeUntil] = await Promise.allSettled([
    homeCall('/home'),
    homeCall('/categories'),
    homeCall('/greeting').then((r) => greetingToShow(asObject(asObject(r)?.greeting) ?? null)),
    homeCall('/plans').then((r) => asText(asObject(r)?.freeUntil)),
  ]);
  if (home.status === 'rejected') throw home.reason;
  if (categories.status === 'rejected') throw categories.reason;
  const summary = asObject(home.value);
  if (!summary) throw new TypeError('The home answer is not an object');
  return {
    featured: jobsOf(summary.featured),
    urgent: jobsOf(summary.urgent).slice(0, 3),
    latest: jobsOf(summary.latest),
    stats: asObject(summary.stats) ?? {},
    categories: itemsOf(categories.value) as Category[],
    greeting: greeting.status === 'fulfilled' ? greeting.value : null,
    freeUntil: freeUntil.status === 'fulfilled' ? freeUntil.value : null,
  };
}

let prepared: Settled<HomeData> | null = null;
/** The home's first load before the app's first frame, while it runs. */
let preparing: Promise<void> | null = null;

/**
 * How long the first frame may wait for the first script's answers: about what drawing the shell
 * with a spinner first costs a slow phone, which would then draw and lay out the home a second time.
 */
const firstFrameWaitMs = 500;

/**
 * Runs the home's first load before the home is first shown, from the first script's answers when
 * they arrive within `firstFrameWaitMs`: the home is then shown at once, complete, rather than a
 * spinner first and the home in a second draw and layout. Later answers are taken by the home's
 * own first load, behind its spinner, as before. The app is drawn meanwhile beneath the held
 * splash; the home takes the splash away once it shows, and not before `alsoWaitFor` has ended.
 */
export function prepareHome(alsoWaitFor: Promise<unknown> = Promise.resolve()): Promise<void> {
  const run = async () => {
    if (await earlyAnswersWithin(firstFrameWaitMs)) {
      try {
        prepared = { state: 'loaded', value: await loadHome() };
      } catch (failure) {
        prepared = { state: 'failed', failure };
      }
    }
    await alsoWaitFor;
  };
  preparing = run();
  return preparing;
}

/**
 * Marks, on the page's timeline, the moment the home's first screenful was laid out and painted:
 * start-up is measured against it. Called when the home's content (its first screenful with it) is
 * in the document, it marks the time of the frame after the one that draws it: that frame's own
 * time, which the browser takes once the drawn frame is done, however long the page's other work
 * then keeps the next frame waiting. The start-up bench's blank page marks the same way.
 */
function markDrawn() {
  requestAnimationFrame(() =>
    requestAnimationFrame((frameTime) => {
      if (performance.getEntriesByName('tj-home-drawn').length === 0)
        performance.mark('tj-home-drawn', { startTime: frameTime });
    }),
  );
}

/**
 * The first tab: a summary of the board. `onSearchTap` selects the Jobs tab; `onFirstLoad` is told
 * when the first load has ended, drawn or failed.
 */
export function HomeScreen({
  onSearchTap,
  onFirstLoad,
}: {
  onSearchTap: () => void;
  onFirstLoad?: () => void;
}) {
  const told = useRef(onFirstLoad);
  // The load prepared before the first frame is for the first home drawn only; while it runs, the
  // home is empty beneath the held splash.
  const [first, setFirst] = useState<Settled<HomeData> | undefined | 'waiting'>(() =>
    preparing ? 'waiting' : (prepared ?? undefined),
  );
  useEffect(() => {
    if (first !== 'waiting') return;
    let shown = true;
    void preparing?.then(() => {
      if (shown) setFirst(prepared ?? undefined);
    });
    return () => {
      shown = false;
    };
  }, [first]);
  useEffect(() => {
    if (first === 'waiting') return;
    preparing = null;
    prepared = null;
    if (first) {
      told.current?.();
      told.current = undefined;
    }
  }, [first]);
  // Shown complete (or with its spinner, when the answers were late) in the frame the splash leaves.
  useLayoutEffect(() => {
    if (first !== 'waiting') revealApp();
  }, [first]);
  const load = useCallback(
    () =>
      loadHome().finally(() => {
        told.current?.();
        told.current = undefined;
      }),
    [],
  );
  return (
    <IonContent className="tj-home">
      {first !== 'waiting' && (
        <Loader
          load={load}
          settled={first}
          refreshable
          builder={(data) => <HomeBody data={data} onSearchTap={onSearchTap} />}
        />
      )}
    </IonContent>
  );
}

function HomeBody({ data, onSearchTap }: { data: HomeData; onSearchTap: () => void }) {
  const app = useSession();
  const s = app.s;
  const nav = useNavigator();
  const greetingId = data.greeting ? (asText(data.greeting.id) ?? '') : null;
  useLayoutEffect(markDrawn, []);
  // The first frame holds the first screenful; the rest is drawn out of sight after it, in a
  // render that gives way to a tap.
  const painted = usePainted();
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    if (painted) startTransition(() => setWhole(true));
  }, [painted]);
  const cards = whole ? null : firstCards(window.innerHeight);
  const [featured, urgent, latest] = cards
    ? firstOf([data.featured, data.urgent, data.latest], cards)
    : [data.featured, data.urgent, data.latest];

  return (
    <>
      {data.greeting && greetingId !== null && (
        <FestivalBanner key={greetingId} greeting={data.greeting} s={s} />
      )}
      <Header s={s} stats={data.stats} onSearchTap={onSearchTap} />
      <div className="tj-home-body">
        {data.freeUntil !== null && (
          <OfferBanner freeUntil={data.freeUntil} s={s} onTap={() => void offerTap()} />
        )}
        <button type="button" className="tj-govt-card" onClick={() => void openGovtJobs(nav)}>
          <span className="tj-govt-icon">
            <Glyph name="govt" size={26} />
          </span>
          <span className="tj-col tj-grow">
            <strong>{s.t('govtJobs')}</strong>
            <span className="tj-govt-sub">
              {s.x('Official notices with last dates', 'ಕೊನೆಯ ದಿನಾಂಕದೊಂದಿಗೆ ಅಧಿಕೃತ ಪ್ರಕಟಣೆಗಳು')}
            </span>
          </span>
          <Glyph name="chevronRight" />
        </button>

        <h2 className="tj-section-title">{s.t('categories')}</h2>
        <div className="tj-categories">
          {data.categories.map((c, i) => (
            <CategoryTile key={c.id ?? i} category={c} s={s} />
          ))}
        </div>

        {featured.length > 0 && <JobSection title={s.t('featured')} jobs={featured} />}
        {urgent.length > 0 && <JobSection title={s.t('urgent')} jobs={urgent} />}
        {(whole || latest.length > 0) && <JobSection title={s.t('latest')} jobs={latest} />}
        {whole && <Links />}
      </div>
    </>
  );

  function offerTap() {
    return app.me ? openMembership(nav) : openAuthPage(nav);
  }
}
