/**
 * Stand-ins for the club's web pages that the app opens: the Menu tab's
 * in-app pages (youth section, fan shop, women's team, chatbot) and the web
 * site's privacy and terms pages. Plain German HTML; the youth and shop pages
 * carry a viewport tag, the women's page none. Each page links a PDF, a
 * "download" address and a further page, so the in-app view's link rules can
 * be tried on them.
 */
import { HttpError, type DevResponse, type Router } from '../framework';
import type { DevState } from '../state';

/**
 * Answers with a fixed set of HTML pages, generated PDFs and small text downloads, without using
 * the shared state. A page request picks its entry from PAGES, pageHtml builds the whole document
 * and html wraps it as a response. The links at the foot of each page lead to the two file routes,
 * which make their content from the requested name alone, once it has passed a pattern check.
 */
interface StandInPage {
  title: string;
  viewport: boolean;
  paragraphs: readonly string[];
}

/**
 * The keys are the last part of the page address. pageHtml links to "mannschaften" on every page,
 * so that key has to stay.
 */
const PAGES: Readonly<Record<string, StandInPage>> = {
  nachwuchs: {
    title: 'Nachwuchs TV Korvel',
    viewport: true,
    paragraphs: [
      'Von der Eislaufschule bis zu den U20-Elite: Über 240 Kinder und Jugendliche trainieren bei uns.',
      'Schnuppertraining jeden Mittwoch um 17:15 Uhr in der Eishalle Korvel.',
    ],
  },
  fanshop: {
    title: 'TVK Fanshop',
    viewport: true,
    paragraphs: ['Neu eingetroffen: das Heimtrikot 2026/27 in Rot und Weiss.', 'Versand in der ganzen Schweiz.'],
  },
  frauen: {
    title: 'TV Korvel Frauen',
    viewport: false,
    paragraphs: ['Unsere Frauen spielen in der Women’s League B.', 'Nächstes Heimspiel: Samstag, 19:30 Uhr.'],
  },
  chatbot: {
    title: 'Brumo, der TVK-Chatbot',
    viewport: true,
    paragraphs: ['Hallo! Ich bin Brumo. Frag mich etwas über Tickets, Spiele oder den Fanshop.'],
  },
  'datenschutz-app': {
    title: 'Datenschutzerklärung der App',
    viewport: true,
    paragraphs: ['Wir bearbeiten deine Daten nur, soweit die App sie für ihre Dienste braucht.'],
  },
  'agb-app': {
    title: 'Allgemeine Geschäftsbedingungen der App',
    viewport: true,
    paragraphs: ['Diese Bedingungen gelten für die Nutzung der App MyTVK.'],
  },
  mannschaften: {
    title: 'Unsere Mannschaften',
    viewport: true,
    paragraphs: ['U13, U15, U17 und U20-Elite.'],
  },
};

/**
 * Needs an entry for each character in escapeHtml's pattern; a missing one would put the word
 * "undefined" into the page.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands that the replacements bring in are not escaped a
  // second time.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/**
 * The extra text is inserted as it is, so the caller must escape it and end it with a line break;
 * an empty string adds nothing.
 */
function pageHtml(page: StandInPage, extra: string): string {
  const viewport = page.viewport ? '<meta name="viewport" content="width=1024">\n' : '';
  const paragraphs = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
${viewport}<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#000917}a{display:block;margin:12px 0}</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${paragraphs}
${extra}<a href="/pages/mannschaften">Unsere Mannschaften</a>
<a href="/pages/dokumente/saisonprogramm.pdf">Saisonprogramm (PDF)</a>
<a href="/pages/dokumente/saisonprogramm.pdf?ausgabe=2">Saisonprogramm, 2. Ausgabe</a>
<a href="/pages/download/anmeldeformular">Anmeldeformular herunterladen</a>
</body>
</html>
`;
}

/** A one-page PDF with one line of text. */
function pdfDocument(line: string): string {
  // Parentheses enclose a PDF string and a backslash starts an escape, so these characters are
  // dropped from the text.
  const stream = `BT /F1 18 Tf 72 720 Td (${line.replace(/[()\\]/g, '')}) Tj ET`;
  // Position decides the object number: the first element is object 1, the fifth object 5.
  // References such as "4 0 R" and the trailer's Root depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it marks the object's start; the first is 9, the
    // length of the header line. Offsets and the stream length count characters, which equal bytes
    // only while the text is plain ASCII.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // Five objects give a table of six entries, because entry 0 is the reserved head of the free
  // list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Every entry must be exactly 20 bytes, so the zero padding and the space before the line break
  // both matter.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}

function html(text: string): DevResponse {
  return { status: 200, raw: text, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
}

export function register(router: Router, _state: DevState): void {
  router.get('/pages/:page', (req) => {
    const page = PAGES[req.params.page ?? ''];
    if (!page) throw new HttpError(404, 'Page not found');
    // The chatbot shows how it was called, so the app's "type" can be seen on the page.
    const type = req.query.get('type');
    // The query value is escaped here because pageHtml inserts it unchanged. A missing type shows
    // "web", while an empty one stays empty.
    const extra = req.params.page === 'chatbot' ? `<p id="type">Aufruf: ${escapeHtml(type ?? 'web')}</p>\n` : '';
    return html(pageHtml(page, extra));
  });

  router.get('/pages/dokumente/:file', (req) => {
    const file = req.params.file ?? '';
    // Allows lower-case letters, digits and hyphens before ".pdf", which also keeps the PDF text
    // ASCII. "saisonprogramm.pdf" passes, "Plan.pdf" does not. The query is not read, so the link
    // with "ausgabe=2" returns the same document.
    if (!/^[a-z0-9-]+\.pdf$/.test(file)) throw new HttpError(404, 'Document not found');
    return { status: 200, raw: pdfDocument(`TV Korvel ${file}`), headers: { 'Content-Type': 'application/pdf' } };
  });

  router.get('/pages/download/:file', (req) => {
    const file = req.params.file ?? '';
    // No dot is allowed, since the extension is added below: "anmeldeformular" is offered as
    // "anmeldeformular.txt". The pattern also keeps quotes and line breaks out of the header
    // value.
    if (!/^[a-z0-9-]+$/.test(file)) throw new HttpError(404, 'Download not found');
    return {
      status: 200,
      raw: `TV Korvel ${file}\n`,
      headers: {
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Disposition': `attachment; filename="${file}.txt"`,
      },
    };
  });
}
