// The least a start page can do for the home screen: the same four calls with the same headers,
// then their text printed (the board's counts and latest jobs, the categories, the greeting, the
// plans), and the same mark on the page's timeline, set as the app sets it: the time of the frame
// after the one that draws the text.
const base = `${location.origin}/api/v1`;
const call = (path) =>
  fetch(base + path, {
    method: 'GET',
    headers: { 'content-type': 'application/json' },
    credentials: 'omit',
    cache: 'no-store',
  }).then((r) => r.json());

const [home, categories, greeting, plans] = await Promise.all(
  ['/home', '/categories', '/greeting', '/plans'].map(call),
);
const root = document.getElementById('root');
const el = (tag, text) => {
  const e = document.createElement(tag);
  e.textContent = text ?? '';
  return e;
};
const section = (title, lines) => {
  const s = el('section');
  s.append(el('h2', title), ...lines.map((line) => el('p', line)));
  return s;
};
const stats = home.stats ?? {};
root.append(
  section('Tarvelli Jobs', [
    greeting?.greeting?.messageEn ?? '',
    `${stats.openJobs ?? 0} open jobs, ${stats.vacancies ?? 0} vacancies, ${stats.companies ?? 0} employers`,
  ]),
  section(
    'Categories',
    (categories.items ?? []).map((c) => `${c.nameEn} (${c.openJobs ?? 0})`),
  ),
  section(
    'Latest jobs',
    (home.latest ?? []).map((job) => `${job.title}, ${job.company?.name ?? ''}`),
  ),
  section(
    'Plans',
    (plans.items ?? []).map((p) => p.nameEn),
  ),
);
requestAnimationFrame(() =>
  requestAnimationFrame((frameTime) => performance.mark('tj-home-drawn', { startTime: frameTime })),
);
