/*
 * Checks the HTML sanitizer from three sides: fixed hostile samples that must lose their trace, an
 * ordinary article that must come through, and random markup. The rule shared by the samples and
 * the random run is that a second pass changes nothing, so content that was already sanitized can
 * be passed through again. The address check is tested on its own with a table of schemes.
 */
import * as fc from 'fast-check';

import { isSafeContentAddress, sanitizeHtml } from '../html_sanitizer';

/**
 * More random cases run in CI, fewer locally to keep the run short.
 */
const RUNS = process.env.CI ? 500 : 100;

/** Markup that must not survive, each with the trace that would show it did. */
const HOSTILE: [string, string, RegExp][] = [
  ['a script', '<p>a</p><script>fetch("/planted")</script>', /script|planted/i],
  ['a script in upper case', '<SCRIPT>alert(1)</SCRIPT>', /script|alert/i],
  ['a script split by a comment', '<scr<!-- -->ipt>alert(1)</script>', /<script/i],
  ['a style sheet', '<style>body{background:url(https://x.ch/planted)}</style>', /style|planted/i],
  [
    'a plug-in',
    '<object data="https://x.ch/planted.swf"><embed src="https://x.ch/p"></object>',
    /object|embed|planted/i,
  ],
  [
    'a form',
    '<form action="https://x.ch/planted"><input name="pw"><button>Los</button></form>',
    /form|input|button|planted/,
  ],
  ['a picture error handler', '<img src="x" onerror="fetch(\'/planted\')">', /onerror|planted/i],
  ['a handler in odd case', '<p OnMouseOver="alert(1)">x</p>', /onmouseover|alert/i],
  ['a handler on an unknown element', '<details open ontoggle="alert(1)">x</details>', /ontoggle|details/i],
  ['a script link', '<a href="javascript:fetch(\'/planted\')">x</a>', /javascript|planted/i],
  ['a script link with blanks and case', '<a href="  JaVaScRiPt:alert(1)">x</a>', /javascript|alert/i],
  ['a script link with entities', '<a href="&#106;avascript:alert(1)">x</a>', /javascript|alert/i],
  ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', /data:|script/i],
  ['a data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', /data:|onload/i],
  ['a look-alike scheme', '<a href="https-evil://x.ch">x</a>', /https-evil/],
  ['a script frame', '<iframe src="javascript:alert(1)"></iframe>', /javascript/i],
  ['a data frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', /srcdoc|script/i],
  ['an inline style', '<p style="background-image:url(https://x.ch/planted)">x</p>', /style|planted/i],
  ['an svg with a script', '<svg><script>alert(1)</script></svg>', /svg|script/i],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://x.ch/planted">', /meta|planted/i],
  ['a base address', '<base href="https://x.ch/">', /base/i],
  ['a template', '<template><img src=x onerror=alert(1)></template>', /template|onerror/i],
];

describe('sanitizeHtml', () => {
  // Most patterns look for the content as well as the tag: `planted` or `alert` left behind as
  // plain text would fail too. The script split by a comment is checked only for `<script`, since
  // its remains may stay as harmless text.
  it.each(HOSTILE)('removes %s', (_case, html, trace) => {
    const clean = sanitizeHtml(html);
    expect(clean).not.toMatch(trace);
    // A second pass that still found something to change would mean the first had produced new
    // markup.
    expect(sanitizeHtml(clean)).toBe(clean);
  });

  it('keeps the article: text, emphasis, lists, pictures, frames and safe links', () => {
    const html =
      '<h2>Derby</h2><p>Der <strong>TVK</strong> <em>siegt</em>.</p><ul><li>Tor</li></ul>' +
      '<img src="https://media.tvkorvel.ch/a.jpg" alt="Jubel"><iframe src="https://video.ch/1" width="300"></iframe>' +
      '<a href="https://tvkorvel.ch">Web</a><a href="http://tvkorvel.ch">Alt</a>' +
      '<a href="mailto:info@tvkorvel.ch">Mail</a><a href="tel:+41 79 000 00 00">Tel</a>';
    // The one expected difference is the closing `</img>` written in the output. Addresses, the
    // frame's width and the nesting come back character for character.
    expect(sanitizeHtml(html)).toBe(html.replace('alt="Jubel">', 'alt="Jubel"></img>'));
  });

  it('turns unknown elements into spans and keeps their text', () => {
    // The element is renamed and not dropped, so its text survives, while both `color` and
    // `onclick` are gone.
    expect(sanitizeHtml('<font color="red" onclick="x()">rot</font>')).toBe('<span>rot</span>');
  });

  it('changes nothing the second time, for any markup', () => {
    // Mixes elements that are kept, dropped and renamed, so that they end up nested in each other.
    const tag = fc.constantFrom('p', 'a', 'img', 'script', 'iframe', 'b', 'font', 'style', 'ul', 'li', 'form', 'svg');
    // The value `"` ends the quoted attribute early when the tag is put together, which yields
    // broken markup such as `title="""`.
    const attribute = fc.tuple(
      fc.constantFrom('href', 'src', 'onclick', 'style', 'title', 'onerror', 'srcdoc'),
      fc.constantFrom('https://a.ch/', 'javascript:alert(1)', 'x', 'mailto:a@b.ch', '"', "'", '&amp;', ''),
    );
    // Opening and closing tags are drawn independently, so most samples are unbalanced. Free
    // strings add stray angle brackets and ampersands.
    const piece = fc.oneof(
      fc.string(),
      fc
        .tuple(tag, fc.array(attribute, { maxLength: 3 }))
        .map(([name, attrs]) => `<${name}${attrs.map(([k, v]) => ` ${k}="${v}"`).join('')}>`),
      tag.map((name) => `</${name}>`),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        // Pieces are joined without a separator, so a tag can also form across the border of two
        // pieces.
        const once = sanitizeHtml(pieces.join(''));
        // Escaped text may read like markup; only real tags and attributes count.
        expect(once).not.toMatch(
          /<(script|style|form|svg)\b|<[^>]*\s(on\w+|srcdoc|style)=|\s(href|src)="\s*javascript:/i,
        );
        expect(sanitizeHtml(once)).toBe(once);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('isSafeContentAddress', () => {
  // The whole scheme has to match, which is why `https-evil:` is refused although it begins with
  // `https`. An address also needs something after the scheme, so `mailto:` alone fails, as do
  // relative and empty ones. Telephone numbers may contain blanks and a plus sign but no angle
  // brackets.
  it.each([
    ['https://tvkorvel.ch/a', true],
    ['http://tvkorvel.ch/a', true],
    ['mailto:info@tvkorvel.ch', true],
    ['tel:+41790000000', true],
    ['tel:+41 79 000 00 00', true],
    ['tel:<x>', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['vbscript:x', false],
    ['https-evil://x', false],
    ['mailto:', false],
    ['/relative', false],
    ['', false],
  ])('%s → %s', (address, safe) => {
    expect(isSafeContentAddress(address)).toBe(safe);
  });
});
