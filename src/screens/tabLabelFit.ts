/**
 * At a large text size the tab labels wrap between their words, never inside one. A word wider
 * than its tab ("Dashboard", "ಉದ್ಯೋಗಗಳು" at twice the size, a fifth of the screen wide) would
 * stick out into its neighbours, so every label is drawn smaller by the same factor, just enough
 * for the widest word to fit whole: `--tj-label-scale` on the bar, which the labels' size follows.
 * Measured in bold, the chosen tab's weight, so that a label still fits when its tab is chosen,
 * and again when the bar's width, its labels or the loaded fonts change.
 */
export function fitTabLabels(bar: HTMLElement): () => void {
  const range = document.createRange();
  const widestWord = (label: HTMLElement) => {
    let widest = 0;
    for (const node of label.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        widest = Math.max(widest, range.getBoundingClientRect().width);
      }
    }
    return widest;
  };
  const fit = () => {
    bar.style.removeProperty('--tj-label-scale');
    bar.classList.add('tj-navbar-measuring');
    let scale = 1;
    for (const label of bar.querySelectorAll<HTMLElement>('.tj-navbar-label')) {
      const item = label.parentElement;
      if (!item) continue;
      const style = getComputedStyle(label);
      const room = item.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const need = widestWord(label);
      if (need > room && room > 0) scale = Math.min(scale, room / need);
    }
    bar.classList.remove('tj-navbar-measuring');
    // Rounded down, so that a word measured a hair narrower than it is drawn still fits.
    if (scale < 1) bar.style.setProperty('--tj-label-scale', String(Math.floor(scale * 100) / 100));
  };
  let width = -1;
  const resized = new ResizeObserver(() => {
    if (bar.clientWidth === width) return;
    width = bar.clientWidth;
    fit();
  });
  resized.observe(bar);
  const relabelled = new MutationObserver(fit);
  relabelled.observe(bar, { subtree: true, characterData: true, childList: true });
  document.fonts.addEventListener('loadingdone', fit);
  fit();
  return () => {
    resized.disconnect();
    relabelled.disconnect();
    document.fonts.removeEventListener('loadingdone', fit);
  };
}
