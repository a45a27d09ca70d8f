/**
 * The layout pass: what a fan sees on an open screen, read from the page's
 * boxes (react-native-web draws divs; pictures are <img> elements, drawings
 * <svg>).
 *
 * - No visible text or control is cut by the screen's left or right edge,
 *   unless it sits in a horizontal scroller or a tab strip.
 * - Every picture that loaded is drawn at least 8 px high and wide; one laid
 *   out to fill its frame (growing in it, or laid over it) fills it.
 * - No text lies partly over a picture or a drawing.
 * - Every enabled control, scrolled into view, is hit at its centre by itself
 *   or its content, not by something drawn over it (a backdrop, laid over its
 *   whole frame below the frame's other content as a dialog's barrier is, at
 *   a point near one of its corners or edges).
 * - No picture request failed.
 *
 * A text counts as cut already when it reaches the edge: its letters then run
 * up to it or over it. A text its own box shortens (ellipsis, line clamp) is
 * measured by that box. Boxes are taken as their ancestors cut them
 * (overflow hidden); a scroller cuts only what it does not share with the
 * other box of a pair, as both scroll together.
 *
 * Exceptions, each for its reason: while a dialog is open, only the top
 * dialog is looked at (what lies under its barrier is covered on purpose);
 * what lies wholly beside the screen and in no scroller sits on a pager's
 * page that is not shown; a picture request the page cancels (a reload, a new
 * address) is no failure.
 */
import type { AppDriver } from '../support/app';

/** Below this size a picture counts as collapsed. */
export const MIN_PICTURE_SIDE = 8;

/**
 * The checks of the boxes as they are now, run in the page. Each finding
 * names the element (its nearest test id, its role or tag, its text).
 */
const BOX_CHECKS = `(function (minSide) {
  const W = document.documentElement.clientWidth;
  const H = document.documentElement.clientHeight;
  const TOL = 1;
  const findings = [];

  const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((d) => d.checkVisibility());
  const scope = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.getElementById('root');
  if (!scope) return { findings: ['no #root in the page'], texts: 0, pictures: 0, controls: 0 };

  const styleCache = new Map();
  const styleOf = (el) => {
    let s = styleCache.get(el);
    if (!s) styleCache.set(el, (s = getComputedStyle(el)));
    return s;
  };

  const describe = (el) => {
    let id = '';
    for (let e = el; e && e !== document.body && !id; e = e.parentElement) id = e.getAttribute('data-testid') || '';
    const role = el.getAttribute('role') || el.tagName.toLowerCase();
    const text = (el.getAttribute('aria-label') || el.getAttribute('alt') || el.innerText || el.textContent || '')
      .trim()
      .replace(/\\s+/g, ' ')
      .slice(0, 40);
    return role + (id ? ' [' + id + ']' : '') + (text ? ' "' + text + '"' : '');
  };
  const box = (r) => '(' + [r.left, r.top, r.right - r.left, r.bottom - r.top].map((v) => Math.round(v)).join(', ') + ')';

  /** Whether an ancestor lets its content scroll sideways, or is a tab strip. */
  const inSidewaysScroller = (el) => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      if (a.getAttribute('role') === 'tablist') return true;
      const x = styleOf(a).overflowX;
      if (x === 'auto' || x === 'scroll') return true;
    }
    return false;
  };

  /**
   * Whether a box lies wholly beside the screen, in no sideways scroller: it
   * is on a page of a pager that is not shown (a fan cannot scroll to it).
   */
  const onPageNotShown = (el, r) => (r.right <= 0 || r.left >= W) && !inSidewaysScroller(el);

  /**
   * The ancestors that cut what they hold: overflow hidden or clip, and
   * scrollers (they show one part of their content at a time), each with
   * its box and the axes it cuts.
   */
  const clipperCache = new Map();
  const cuttersOf = (el) => {
    if (!el || el === document.body || el === document.documentElement) return [];
    let list = clipperCache.get(el);
    if (list) return list;
    list = cuttersOf(el.parentElement);
    const s = styleOf(el);
    const x = s.overflowX !== 'visible';
    const y = s.overflowY !== 'visible';
    if (x || y) {
      const scrolls = (v) => v === 'auto' || v === 'scroll';
      list = list.concat([{ el, r: el.getBoundingClientRect(), x, y, scrollsX: scrolls(s.overflowX), scrollsY: scrolls(s.overflowY) }]);
    }
    clipperCache.set(el, list);
    return list;
  };
  const NO_CLIP = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
  /**
   * The part of an element's box its ancestors let through; a scroller that
   * also holds \`beside\` does not cut along the axis it scrolls (the two
   * scroll together and either can be scrolled into view); without
   * \`beside\`, no scroller cuts along its axis.
   */
  const clipOf = (el, beside) => {
    const c = { ...NO_CLIP };
    for (const k of cuttersOf(el)) {
      const shared = beside === undefined || k.el.contains(beside);
      if (k.x && !(shared && k.scrollsX)) {
        c.left = Math.max(c.left, k.r.left);
        c.right = Math.min(c.right, k.r.right);
      }
      if (k.y && !(shared && k.scrollsY)) {
        c.top = Math.max(c.top, k.r.top);
        c.bottom = Math.min(c.bottom, k.r.bottom);
      }
    }
    return c;
  };
  const cut = (r, c) => ({
    left: Math.max(r.left, c.left),
    top: Math.max(r.top, c.top),
    right: Math.min(r.right, c.right),
    bottom: Math.min(r.bottom, c.bottom),
  });
  const empty = (r) => r.right - r.left <= TOL || r.bottom - r.top <= TOL;
  const within = (inner, outer) =>
    inner.left >= outer.left - TOL &&
    inner.right <= outer.right + TOL &&
    inner.top >= outer.top - TOL &&
    inner.bottom <= outer.bottom + TOL;
  const overlap = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > TOL &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > TOL;

  /**
   * Cut by the screen's left or right edge: the box reaches past it (a text
   * already when it reaches it, as its letters then run up to the edge or
   * over it) and what is drawn of it reaches the edge.
   */
  const cutByEdge = (raw, drawn, isText) => {
    const margin = isText ? TOL : -TOL;
    if (empty(drawn)) return false;
    return (raw.left < margin && drawn.left <= TOL) || (raw.right > W - margin && drawn.right >= W - TOL);
  };

  // --- texts: each line of each text, or the box of a text its own box shortens (ellipsis, line clamp)
  const texts = [];
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.nodeValue || node.nodeValue.trim() === '') continue;
    const el = node.parentElement;
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (el.closest('svg')) continue; // text drawn inside a drawing belongs to it
    const s = styleOf(el);
    const shortened = s.textOverflow === 'ellipsis' || (s.webkitLineClamp && s.webkitLineClamp !== 'none');
    let rects;
    if (shortened) {
      const r = el.getBoundingClientRect();
      const left = r.left + parseFloat(s.borderLeftWidth) + parseFloat(s.paddingLeft);
      const right = r.right - parseFloat(s.borderRightWidth) - parseFloat(s.paddingRight);
      rects = [{ left, right, top: r.top, bottom: r.bottom, width: right - left, height: r.height }];
    }
    else {
      const range = document.createRange();
      range.selectNodeContents(node);
      rects = Array.from(range.getClientRects());
    }
    const clip = clipOf(el);
    for (const raw of rects) {
      if (raw.width <= TOL || raw.height <= TOL || onPageNotShown(el, raw)) continue;
      texts.push({ el, raw, drawn: cut(raw, clip) });
    }
  }

  // --- controls
  const CONTROL = '[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="switch"],[role="radio"],' +
    '[role="menuitem"],[role="option"],[role="slider"],[role="textbox"],[role="searchbox"],[role="combobox"],' +
    'a[href],button,input,select,textarea';
  const controls = Array.from(scope.querySelectorAll(CONTROL)).filter(
    (el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getAttribute('aria-disabled') !== 'true' &&
      !el.disabled &&
      styleOf(el).pointerEvents !== 'none' &&
      el.getBoundingClientRect().width > 0 &&
      el.getBoundingClientRect().height > 0,
  );

  // 1. cut by the screen's edges
  const cutSeen = new Set();
  for (const t of texts) {
    if (!cutByEdge(t.raw, t.drawn, true) || cutSeen.has(t.el) || inSidewaysScroller(t.el)) continue;
    cutSeen.add(t.el);
    findings.push('text cut by the screen edge: ' + describe(t.el) + ' at ' + box(t.raw));
  }
  for (const el of controls) {
    const raw = el.getBoundingClientRect();
    if (!cutByEdge(raw, cut(raw, clipOf(el.parentElement)), false) || inSidewaysScroller(el)) continue;
    findings.push('control cut by the screen edge: ' + describe(el) + ' at ' + box(raw));
  }

  // 2. pictures that loaded: not collapsed, and filling the frame they are laid out to fill
  const pictures = [];
  for (const img of scope.querySelectorAll('img')) {
    if (!img.complete || img.naturalWidth === 0) continue;
    // react-native-web's Image keeps a see-through <img> over its background picture: its parent's visibility counts.
    const holder = img.closest('[data-expoimage]') || img.parentElement;
    if (!img.checkVisibility({ visibilityProperty: true })) continue;
    if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const r = img.getBoundingClientRect();
    if (onPageNotShown(holder, r)) continue;
    if (r.width < minSide || r.height < minSide) {
      findings.push('picture drawn ' + Math.round(r.width) + '×' + Math.round(r.height) + ': ' + describe(holder) + ' ' + img.src.slice(-60));
      continue;
    }
    const frame = holder.parentElement;
    if (frame) {
      const hs = styleOf(holder);
      const laidOver = hs.position === 'absolute' && ['top', 'right', 'bottom', 'left'].every((side) => hs[side] === '0px');
      const inFlow = Array.from(frame.children).filter((c) => styleOf(c).position !== 'absolute' && styleOf(c).display !== 'none');
      const grows = parseFloat(hs.flexGrow) > 0 && inFlow.length === 1 && inFlow[0] === holder;
      if (laidOver || grows) {
        const fs = styleOf(frame);
        const f = frame.getBoundingClientRect();
        const inner = {
          left: f.left + parseFloat(fs.borderLeftWidth) + (laidOver ? 0 : parseFloat(fs.paddingLeft)),
          top: f.top + parseFloat(fs.borderTopWidth) + (laidOver ? 0 : parseFloat(fs.paddingTop)),
          right: f.right - parseFloat(fs.borderRightWidth) - (laidOver ? 0 : parseFloat(fs.paddingRight)),
          bottom: f.bottom - parseFloat(fs.borderBottomWidth) - (laidOver ? 0 : parseFloat(fs.paddingBottom)),
        };
        const hb = holder.getBoundingClientRect();
        const row = fs.flexDirection.startsWith('row');
        const stretched = laidOver || ((hs.alignSelf === 'auto' || hs.alignSelf === 'stretch' || hs.alignSelf === 'normal') &&
          (hs.alignSelf !== 'auto' || fs.alignItems === 'stretch' || fs.alignItems === 'normal'));
        const horizontal = Math.abs(hb.left - inner.left) <= TOL && Math.abs(hb.right - inner.right) <= TOL;
        const vertical = Math.abs(hb.top - inner.top) <= TOL && Math.abs(hb.bottom - inner.bottom) <= TOL;
        const fills = (row || stretched ? horizontal : true) && (!row || stretched ? vertical : true);
        if (!fills) {
          findings.push('picture does not fill its frame: ' + describe(holder) + ' ' + box(hb) + ' in ' + box(inner) + ' ' + img.src.slice(-60));
        }
      }
    }
    pictures.push({ el: holder, raw: r, drawn: cut(r, clipOf(holder)) });
  }
  for (const svg of scope.querySelectorAll('svg')) {
    if (svg.parentElement && svg.parentElement.closest('svg')) continue;
    if (!svg.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const r = svg.getBoundingClientRect();
    if (r.width <= TOL || r.height <= TOL || onPageNotShown(svg, r)) continue;
    pictures.push({ el: svg, raw: r, drawn: cut(r, clipOf(svg)) });
  }

  // 3. text partly over a picture or a drawing (each cut by what holds it, apart from a scroller holding both)
  const overSeen = new Set();
  for (const t of texts) {
    if (empty(t.drawn)) continue;
    for (const p of pictures) {
      if (empty(p.drawn) || !overlap(t.drawn, p.drawn) || within(t.drawn, p.drawn)) continue;
      if (p.el.contains(t.el)) continue;
      const td = cut(t.raw, clipOf(t.el, p.el));
      const pd = cut(p.raw, clipOf(p.el, t.el));
      if (empty(td) || empty(pd) || !overlap(td, pd) || within(td, pd)) continue;
      const key = describe(t.el) + '|' + describe(p.el);
      if (overSeen.has(key)) continue;
      overSeen.add(key);
      findings.push('text partly over a ' + (p.el.tagName.toLowerCase() === 'svg' ? 'drawing' : 'picture') + ': ' +
        describe(t.el) + ' ' + box(td) + ' over ' + describe(p.el) + ' ' + box(pd));
    }
  }

  // 4. every enabled control, scrolled into view, is hit at its centre by itself or its content
  for (const el of controls) {
    if (!el.isConnected) continue;
    if (onPageNotShown(el, el.getBoundingClientRect())) continue;
    const sideways = inSidewaysScroller(el);
    el.scrollIntoView({ block: 'center', inline: sideways ? 'center' : 'nearest' });
    // A link that runs over two lines of a sentence is tapped on one of its lines: the longest.
    const lines = Array.from(el.getClientRects());
    const r = lines.length > 1 ? lines.reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a)) : el.getBoundingClientRect();
    const x = (r.left + r.right) / 2;
    const y = (r.top + r.bottom) / 2;
    if (x < 0 || x >= W || y < 0 || y >= H) {
      findings.push('control off the screen when scrolled into view: ' + describe(el) + ' at ' + box(r));
      continue;
    }
    const hit = document.elementFromPoint(x, y);
    if (hit && (hit === el || el.contains(hit))) continue;
    // A backdrop (laid over its whole frame, the frame's later content drawn above it, as a dialog's barrier)
    // is tapped beside that content: near one of its corners or edges.
    const es = styleOf(el);
    const backdrop =
      es.position === 'absolute' &&
      ['top', 'right', 'bottom', 'left'].every((side) => es[side] === '0px') &&
      el.nextElementSibling !== null;
    if (backdrop) {
      const inset = 4;
      const xs = [r.left + inset, x, r.right - inset];
      const ys = [r.top + inset, y, r.bottom - inset];
      const reached = xs.some((px) =>
        ys.some((py) => {
          if (px < 0 || px >= W || py < 0 || py >= H) return false;
          const at = document.elementFromPoint(px, py);
          return at !== null && (at === el || el.contains(at));
        }),
      );
      if (reached) continue;
    }
    findings.push('control covered at its centre: ' + describe(el) + ' at ' + box(r) + ' is hit at (' + Math.round(x) + ', ' + Math.round(y) + ') by ' + (hit ? describe(hit) : 'nothing'));
  }
  return { findings, texts: texts.length, pictures: pictures.length, controls: controls.length };
})`;

/** Picture requests that failed, as the page saw them: refused, unanswered or answered with an error. */
export function recordPictureFailures(app: AppDriver): string[] {
  const failures: string[] = [];
  // A new document starts over: a reload cancels the old one's picture requests on purpose.
  app.page.on('framenavigated', (frame) => {
    if (frame === app.page.mainFrame()) failures.length = 0;
  });
  app.page.on('requestfailed', (request) => {
    if (request.resourceType() !== 'image') return;
    const reason = request.failure()?.errorText ?? 'failed';
    // A picture the page let go of (a new address, the element gone) is no failed picture.
    if (reason === 'net::ERR_ABORTED') return;
    failures.push(`${request.url()} (${reason})`);
  });
  app.page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400) {
      failures.push(`${response.url()} (${response.status()})`);
    }
  });
  return failures;
}

/**
 * Waits (up to `timeoutMs`) until the screen holds still: every picture near
 * the screen has loaded or failed (pictures further down load lazily, as the
 * fan scrolls), and no box of a test id or a picture has moved for a few
 * frames (a pager's slide, a frame sized by its loaded picture). Measures
 * whatever it finds then.
 */
export async function screenSettled(app: AppDriver, timeoutMs = 5_000): Promise<void> {
  await app.page
    .waitForFunction(
      `(function () {
        const reach = document.documentElement.clientHeight * 2;
        const loading = Array.from(document.images).some((img) => {
          if (img.complete || !img.checkVisibility()) return false;
          const r = img.getBoundingClientRect();
          return r.top < reach && r.bottom > -reach;
        });
        // Drawings stay out: a spinner turning beside a picture that loads lazily further down never holds still.
        const boxes = Array.from(document.querySelectorAll('[data-testid], img'), (el) => {
          const r = el.getBoundingClientRect();
          return r.left + ',' + r.top + ',' + r.width + ',' + r.height;
        }).join(';');
        const still = window.__layoutBoxes === boxes ? (window.__layoutStill || 0) + 1 : 0;
        window.__layoutBoxes = boxes;
        window.__layoutStill = still;
        return !loading && still >= 3;
      })()`,
      undefined,
      { timeout: timeoutMs, polling: 'raf' },
    )
    .catch(() => undefined);
}

/**
 * The layout findings on the screen as it is now, each naming the element;
 * `pictureFailures` are the failed picture requests since the page was last
 * opened (from `recordPictureFailures`). Scrolls the controls into view.
 */
export async function layoutFindings(app: AppDriver, pictureFailures: readonly string[]): Promise<LayoutReport> {
  const started = Date.now();
  const report = (await app.page.evaluate(`${BOX_CHECKS}(${MIN_PICTURE_SIDE})`)) as LayoutReport;
  for (const failure of pictureFailures) report.findings.push(`picture request failed: ${failure}`);
  return { ...report, findings: [...new Set(report.findings)], ms: Date.now() - started };
}

export interface LayoutReport {
  findings: string[];
  /** What was looked at: lines of text, pictures and drawings, enabled controls. */
  texts: number;
  pictures: number;
  controls: number;
  /** How long the checks took in the page. */
  ms: number;
}
