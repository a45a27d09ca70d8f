/*
 * Feeds small HTML pages to layoutFindings and compares the strings it returns with what each page
 * is meant to provoke. The pages are rows of a table, and one loop loads them in turn into the
 * same browser page, so a new case needs a new row and no new code. Mismatches are gathered and
 * asserted once after the loop. Failed picture requests have a test of their own, because they are
 * recorded while a page loads and then handed to the pass as its second argument.
 */
import assert from 'node:assert/strict';

import { layoutFindings, recordPictureFailures } from '../battery/layout';
import { test } from '../support/framework';

/**
 * The battery's layout pass on small planted pages at phone size: each kind
 * of fault is found and named, and the layouts that only look alike (a
 * sideways scroller, a tab strip, an ellipsis, a fixed-size logo, a row
 * scrolled away under a picture, an open dialog) pass.
 */

/** A 10 × 10 picture that needs no server. */
const PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="red"/></svg>',
)}`;

/** A picture as expo-image draws it: a holder box with the <img> laid over it. */
const picture = (holderStyle: string, testId = 'planted-picture') =>
  `<div data-expoimage="true" data-testid="${testId}" style="position:relative;overflow:hidden;${holderStyle}">` +
  `<div><img src="${PICTURE}" style="position:absolute;left:0;top:0;width:100%;height:100%"></div></div>`;

/**
 * One row of the table. An empty finds is a demand in itself: the pass must then return nothing at
 * all, not merely nothing of interest.
 */
interface Planted {
  /**
   * Used only to label a mismatch in the failure message, so it can be reworded freely.
   */
  name: string;
  /** The inside of #root. */
  html: string;
  /** Texts the findings must contain; none for a layout that must pass. */
  finds: string[];
}

/**
 * The sizes are worked out against a screen 390 wide, and small changes can turn a fault into a
 * pass. The link at left 138 runs 8 px into the picture that spans 100 to 146. The button from 200
 * to 250 has its centre at 225, just inside the box that starts at 220. The pager strip is moved
 * by -390, which puts its first page, with the collapsed picture, wholly left of the screen. Eight
 * rows of 24 make 192 in a list 100 high, so the fifth row, 96 to 120, reaches under the drawing
 * below.
 */
const PLANTED: Planted[] = [
  {
    name: 'a text past the right edge',
    html: '<div style="position:absolute;left:330px;top:10px;white-space:nowrap">Fan-Punkte</div>',
    finds: ['text cut by the screen edge: div "Fan-Punkte"'],
  },
  {
    name: 'a text that runs up to the left edge',
    html: '<div data-testid="table-row-1" style="position:absolute;left:0;top:10px">1.</div>',
    finds: ['text cut by the screen edge: div [table-row-1] "1."'],
  },
  {
    name: 'a button wider than the screen',
    html: '<div role="button" style="position:absolute;left:40px;width:390px;height:40px"></div>',
    finds: ['control cut by the screen edge: button'],
  },
  {
    name: 'a text in a sideways scroller',
    html:
      '<div style="overflow-x:auto;width:390px"><div style="width:800px;padding-left:330px;white-space:nowrap">' +
      'Fan-Punkte der Saison</div></div>',
    finds: [],
  },
  {
    name: 'tabs of a tab strip beyond the edge',
    html:
      '<div role="tablist" style="display:flex;width:390px;overflow:hidden">' +
      ['Übersicht', 'Prämien', 'Profilbilder'].map(
        (t) => `<div role="tab" style="flex:none;width:160px;padding:0 20px">${t}</div>`,
      ) +
      '</div>',
    finds: [],
  },
  {
    name: 'a long text its box ends with an ellipsis',
    html:
      '<div style="width:390px;padding:0 16px"><div style="overflow:hidden;white-space:nowrap;text-overflow:ellipsis">' +
      'Freundesticket TV Korvel – EHC Sarnenberg, Samstag, 21. März 2026, 19:45 Uhr</div></div>',
    finds: [],
  },
  {
    name: 'a collapsed picture',
    html: `<div data-testid="shop-item-301" style="width:193px">${picture('width:193px;height:1px')}</div>`,
    finds: ['picture drawn 193×1: div [planted-picture]'],
  },
  {
    name: 'a collapsed picture on the page of a pager that is not shown',
    html:
      '<div style="display:flex;width:780px;transform:translateX(-390px)">' +
      `<div style="width:390px">${picture('width:193px;height:1px')}</div><div style="width:390px;padding:16px">Gutscheine</div></div>`,
    finds: [],
  },
  {
    name: 'a picture laid out to fill its frame that does not',
    html: `<div style="display:flex;flex-direction:column;width:200px;height:100px">${picture('flex-grow:1;max-height:20px')}</div>`,
    finds: ['picture does not fill its frame: div [planted-picture]'],
  },
  {
    name: 'a fixed-size logo in a wider cell',
    html: `<div style="display:flex;flex-direction:column;width:200px;height:60px">${picture('width:40px;height:40px')}</div>`,
    finds: [],
  },
  {
    name: 'a text running into a picture',
    html:
      `<div style="position:absolute;left:100px;top:100px">${picture('width:46px;height:46px', 'participant-avatar')}</div>` +
      '<a href="#all" style="position:absolute;left:138px;top:110px;white-space:nowrap">Alle Teilnehmenden anzeigen</a>',
    finds: ['text partly over a picture: a "Alle Teilnehmenden anzeigen"', 'over div [participant-avatar]'],
  },
  {
    name: 'a text running into a drawing',
    html:
      '<svg style="position:absolute;left:0;top:100px" width="40" height="40"><rect width="40" height="40"/></svg>' +
      '<div style="position:absolute;left:30px;top:110px">Weiter</div>',
    finds: ['text partly over a drawing: div "Weiter"'],
  },
  {
    name: 'a title wholly on its picture and a caption beside it',
    html:
      `<div style="position:relative;width:390px;height:205px">${picture('position:absolute;top:0;right:0;bottom:0;left:0')}` +
      '<div style="position:absolute;left:16px;bottom:16px">Derbysieg in der Verlängerung</div></div>' +
      '<div style="padding:8px 16px">Vor 2 Stunden</div>',
    finds: [],
  },
  {
    name: 'a row scrolled away under the picture below its list',
    html:
      '<div style="height:100px;overflow-y:auto">' +
      Array.from({ length: 8 }, (_, i) => `<div style="height:24px">Zeile ${i + 1}</div>`).join('') +
      '</div>' +
      '<svg width="24" height="24" style="display:block"><rect width="24" height="24"/></svg>',
    finds: [],
  },
  {
    name: 'a button under a box drawn over it',
    html:
      '<div role="button" aria-label="Absenden" style="position:absolute;top:200px;left:20px;width:350px;height:50px"></div>' +
      '<div data-testid="sponsor-block" style="position:absolute;top:220px;left:0;width:390px;height:80px"></div>',
    finds: ['control covered at its centre: button "Absenden"', 'by div [sponsor-block]'],
  },
  {
    name: 'a button under a shade that lets taps through, a button far down its scroller, a link over two lines',
    html:
      '<div role="button" aria-label="Weiter" style="position:absolute;top:100px;left:20px;width:350px;height:50px"></div>' +
      '<div style="position:absolute;top:90px;left:0;width:390px;height:80px;pointer-events:none"></div>' +
      '<div style="position:absolute;top:300px;height:300px;width:390px;overflow-y:auto">' +
      '<div style="height:1500px"></div><div role="button" aria-label="Mehr" style="height:40px"></div></div>' +
      '<div style="position:absolute;top:700px;left:40px;width:200px">Ich bin mit der ' +
      '<a href="#privacy">TVK-Datenschutzerklärung</a> einverstanden.</div>',
    finds: [],
  },
  {
    name: 'a dialog barrier under the dialog, tapped beside it',
    html:
      '<div aria-modal="true" role="dialog" style="position:fixed;inset:0">' +
      '<div role="button" aria-label="Schliessen" data-testid="dialog-barrier" style="position:absolute;inset:0"></div>' +
      '<div style="position:absolute;top:300px;left:20px;width:350px;height:200px;background:#fff">Teilnahme</div></div>',
    finds: [],
  },
  {
    name: 'a barrier the dialog covers wholly',
    html:
      '<div aria-modal="true" role="dialog" style="position:fixed;inset:0">' +
      '<div role="button" aria-label="Schliessen" data-testid="dialog-barrier" style="position:absolute;inset:0"></div>' +
      '<div style="position:absolute;inset:0;background:#fff">Teilnahme</div></div>',
    finds: ['control covered at its centre: button [dialog-barrier] "Schliessen"'],
  },
  {
    name: 'the screen under an open dialog',
    html:
      '<div style="position:absolute;left:330px;top:10px;white-space:nowrap">Unter dem Dialog</div>' +
      '<div aria-modal="true" role="dialog" style="position:fixed;inset:0;background:#000">' +
      '<div role="button" style="margin:100px 20px;height:50px">Schliessen</div></div>',
    finds: [],
  },
];

// Every row runs inside this one test, so the time limit given after the body has to cover the
// whole loop and may need raising as the table grows.
test(
  'the layout pass names each planted fault and passes the layouts that only look alike',
  async (app) => {
    // Holds one message for each row that went wrong. Asserting inside the loop would stop at the
    // first bad row and hide the ones after it.
    const wrong: string[] = [];
    // The order of the rows carries no meaning, since setContent replaces the whole document each
    // time.
    for (const { name, html, finds } of PLANTED) {
      // The frame makes the rows' numbers hold. With border-box, a width of 390 and a padding of
      // 16 still measures 390. The zero margin lets left:0 mean the screen's edge, and the heights
      // of 100% give #root the height of the window. The hidden overflow on html and body keeps a
      // box that sticks out from making the page itself scroll.
      await app.page.setContent(
        `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>*{box-sizing:border-box}html,body{height:100%;margin:0;overflow:hidden;font:16px sans-serif}#root{position:relative;height:100%}</style></head>` +
          `<body><div id="root">${html}</div></body></html>`,
      );
      // No request failures are passed in, so a finding here comes from the page's layout. The
      // planted pictures are data URIs and need no network.
      const { findings } = await layoutFindings(app, []);
      // A text counts as found when it is part of some finding, so two texts of one row may sit in
      // the same finding or in different ones.
      const missing = finds.filter((text) => !findings.some((f) => f.includes(text)));
      // The two halves judge different rows. With texts expected, one that is absent is a
      // mismatch, while additional findings are tolerated. With an empty finds, missing is empty
      // too, so the second half is what catches a false alarm: finds [] with one finding gives 0
      // missing, yet the row is wrong.
      if (missing.length > 0 || (finds.length === 0 && findings.length > 0)) {
        // Both lists go in as JSON, which keeps the quotes and brackets inside the findings
        // readable.
        wrong.push(`${name}: expected ${JSON.stringify(finds)}, found ${JSON.stringify(findings)}`);
      }
    }
    // Comparing with an empty array instead of checking the length makes the failure print the
    // collected messages.
    assert.deepEqual(wrong, []);
  },
  { timeoutMs: 60_000 },
);

test('the layout pass names a picture request that failed', async (app) => {
  // Has to come before setContent: the request goes out while the page loads, and a recorder
  // started afterwards would miss it.
  const failures = recordPictureFailures(app);
  // Only loopback and the club's media host answer in the browser tests: this picture is refused.
  await app.page.setContent(
    '<!doctype html><html><body><div id="root"><img src="https://pictures.example/missing.png" width="40" height="40"></div></body></html>',
  );
  // setContent resolves at the page's load event, which waits for the img to load or fail, so no
  // further wait is needed before the failures are handed over.
  const { findings } = await layoutFindings(app, failures);
  // The prefix leaves room for whatever follows the address in the finding. Other findings about
  // this page do not matter, and they are printed if the expected one is absent.
  assert.ok(
    findings.some((f) => f.startsWith('picture request failed: https://pictures.example/missing.png')),
    findings.join('\n'),
  );
});
