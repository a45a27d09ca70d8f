/*
 * Fetches the server's web pages and files and checks what a web view depends on: content type,
 * language, title, viewport tag and the links to a PDF and a download.
 */
import { setUpDevServer } from '../test_support';

const dev = setUpDevServer();

const get = (path: string) => fetch(`${dev.server.url}${path}`);
/**
 * Only the start of the tag, so its content attribute may change freely.
 */
const VIEWPORT = '<meta name="viewport"';

describe('the stand-in web pages', () => {
  it.each([
    ['pages/nachwuchs', 'Nachwuchs TV Korvel', true],
    ['pages/fanshop', 'TVK Fanshop', true],
    ['pages/frauen', 'TV Korvel Frauen', false],
    ['pages/chatbot', 'Brumo', true],
    ['pages/datenschutz-app', 'Datenschutzerklärung', true],
    ['pages/agb-app', 'Allgemeine Geschäftsbedingungen', true],
  ])('%s is a German page (%s), viewport tag: %s, linking a PDF and a download', async (path, title, viewport) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await answer.text();
    expect(html).toContain('<html lang="de">');
    expect(html).toContain(title);
    // Compares both ways: the page marked false must lack the tag.
    expect(html.includes(VIEWPORT)).toBe(viewport);
    expect(html).toContain('href="/pages/dokumente/saisonprogramm.pdf"');
    expect(html).toContain('href="/pages/dokumente/saisonprogramm.pdf?ausgabe=2"');
    expect(html).toContain('href="/pages/download/anmeldeformular"');
  });

  it('the chatbot shows how it was called', async () => {
    expect(await (await get('pages/chatbot?type=app')).text()).toContain('Aufruf: app');
    // The query decodes to <b> and must come back escaped, so that it shows as text and does not
    // become markup.
    expect(await (await get('pages/chatbot?type=%3Cb%3E')).text()).toContain('Aufruf: &lt;b&gt;');
  });

  it('serves the PDF and the download as files, and nothing else', async () => {
    const pdf = await get('pages/dokumente/saisonprogramm.pdf');
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const text = await pdf.text();
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // A line break may follow the end marker, hence trimEnd.
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    const download = await get('pages/download/anmeldeformular');
    expect(download.headers.get('content-disposition')).toBe('attachment; filename="anmeldeformular.txt"');
    // With its slash encoded, "..%2F" is no parent step to fetch, so it reaches the server
    // unchanged.
    for (const path of ['pages/unbekannt', 'pages/dokumente/..%2Fusers.json', 'pages/download/a.b']) {
      expect((await get(path)).status).toBe(404);
    }
  });
});
