/**
 * The picture of the project list that the start screen paints at the next start, before the app's
 * code has loaded (`public/start-paint.js`): where the bar, the list and the toolbar lie, and the
 * list's rows and the bars' buttons as they were drawn. Kept in the page's storage under the key
 * prefix of the app's cache, so that a logout, which clears the cache, takes it too.
 */
export const START_PAINT_KEY = 'CapacitorStorage.kvrstartpaint';

export interface StartPaint {
  v: 1;
  /** The window's size it was taken at: at another size the list lies elsewhere. */
  w: number;
  h: number;
  head: { height: number; background: string; border: string; title: string; font: string; color: string };
  /** The text's look the parts inherit, which the framework sets only once its code runs. */
  text: { font: string; color: string };
  /** Plain parts of the screen, each at its place: the rows on screen, the bar's buttons, the toolbar. */
  parts: Array<{ top: number; left: number; width: number; html: string }>;
}

/**
 * The part as markup, at its place in the frame (the frame may be sliding in), with the addresses of
 * its pictures made whole and the rows below the screen left out.
 */
function partOf(el: Element, origin: DOMRect, bottom: number): StartPaint['parts'][number] {
  const rect = el.getBoundingClientRect();
  const copy = el.cloneNode(true) as Element;
  const originals = el.querySelectorAll('img');
  copy.querySelectorAll('img').forEach((img, i) => img.setAttribute('src', originals[i]?.src ?? ''));
  const rows = [...el.children];
  [...copy.children].forEach((row, i) => {
    if (rows[i] && rows[i].getBoundingClientRect().top - origin.top >= bottom) row.remove();
  });
  return {
    top: rect.top - origin.top,
    left: rect.left - origin.left,
    width: rect.width,
    html: copy.outerHTML,
  };
}

/**
 * The picture of the project list as it is on screen now; "no projects" while the list's page shows
 * the welcome text; none while the list is not the screen shown (the login, a page above it, a
 * frame still sliding).
 */
export function takeStartPaint(
  doc: Document,
  win: Pick<Window, 'innerWidth' | 'innerHeight' | 'getComputedStyle'>,
): StartPaint | 'no projects' | null {
  const frame = doc.getElementById('allprojects');
  if (!frame || (frame.closest('.kv-screen') && !frame.closest('.kv-screen--visible'))) return null;
  if (frame.querySelector('.kv-stack-page--moving')) return null;
  const root = frame.querySelector('.kv-stack-page--top');
  if (root?.querySelector('#cmp_noprojects')) return 'no projects';
  const list = root?.querySelector('#cmp_projectlist .kv-project-list');
  const header = frame.querySelector('ion-header');
  const toolbar = header?.querySelector('ion-toolbar');
  const title = header?.querySelector('ion-title');
  const footer = frame.querySelector('footer.kv-frame-toolbar');
  if (!list || !header || !toolbar || !title || !footer) return null;
  // a list scrolled down is not what the next start shows: its rows begin below the bar
  if (list.getBoundingClientRect().top < header.getBoundingClientRect().bottom - 1) return null;
  const origin = frame.getBoundingClientRect();
  const bar = win.getComputedStyle(toolbar);
  const content = win.getComputedStyle(list);
  const titleText = (title.shadowRoot?.querySelector('.toolbar-title') ?? title) as Element;
  const titleStyle = win.getComputedStyle(titleText);
  const buttons = [...toolbar.querySelectorAll(':scope > .kv-bar-buttons')].filter(
    (el) => el.getBoundingClientRect().width > 0,
  );
  return {
    v: 1,
    w: win.innerWidth,
    h: win.innerHeight,
    head: {
      height: header.getBoundingClientRect().height,
      background: bar.getPropertyValue('--background').trim() || bar.backgroundColor,
      border: bar.getPropertyValue('--border-color').trim() || 'transparent',
      title: title.textContent?.trim() ?? '',
      font: titleStyle.font,
      color: titleStyle.color,
    },
    text: { font: content.font, color: content.color },
    parts: [list, ...buttons, footer].map((el) => partOf(el, origin, win.innerHeight)),
  };
}
