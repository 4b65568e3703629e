// The least a start page can do for the home screen: the same four calls with the same headers,
// then the latest jobs drawn as plain cards, and the same mark on the page's timeline, set as the
// app sets it: once the frame that draws the cards has been painted.
const base = `${location.origin}/api/v1`;
const call = (path) =>
  fetch(base + path, {
    method: 'GET',
    headers: { 'content-type': 'application/json' },
    credentials: 'omit',
    cache: 'no-store',
  }).then((r) => r.json());

const [home] = await Promise.all(['/home', '/categories', '/greeting', '/plans'].map(call));
const root = document.getElementById('root');
const section = document.createElement('section');
const title = document.createElement('h2');
title.textContent = 'Latest jobs';
section.append(title);
for (const job of home.latest ?? []) {
  const card = document.createElement('article');
  const name = document.createElement('h3');
  name.textContent = job.title;
  const company = document.createElement('p');
  company.textContent = job.company?.name ?? '';
  card.append(name, company);
  section.append(card);
}
root.append(section);
requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('tj-home-drawn')));
