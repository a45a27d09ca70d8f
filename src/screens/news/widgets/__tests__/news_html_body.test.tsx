/*
 * Checks what the article body makes of markup: which text survives sanitising, which links,
 * frames and pictures are kept, and that broken markup does not throw. Each test renders through
 * renderBody and then looks at visible text, link calls, mounted web views or the props of the
 * image component. The last test does the same with generated fragments instead of fixed ones.
 */
import * as fc from 'fast-check';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { mountedWebViews } from '@/platform/web_view';

import { NewsHtmlBody } from '../news_html_body';

/**
 * How many generated documents the property test tries: 60 when CI is set, otherwise 25.
 */
const RUNS = process.env.CI ? 60 : 25;

/**
 * The column width is fixed at 360 here, and the expected picture heights below are worked out
 * from it.
 */
function renderBody(html: string) {
  const onLink = jest.fn();
  const view = render(<NewsHtmlBody html={html} width={360} onLink={onLink} />);
  return { onLink, view };
}

describe('NewsHtmlBody', () => {
  it('shows the text and no trace of scripts, styles or forms', () => {
    renderBody(
      '<p>Der TVK siegt.</p><script>document.title="x"</script><style>p{color:red}</style>' +
        '<form><input value="pw"><button>Senden</button></form><p onclick="alert(1)">Zweiter Absatz</p>',
    );
    expect(screen.getByText('Der TVK siegt.')).toBeTruthy();
    expect(screen.getByText('Zweiter Absatz')).toBeTruthy();
    // The patterns match anywhere in a text, so a trace inside a longer run of text would be found
    // too.
    for (const trace of [/document\.title/, /color:red/, /Senden/]) expect(screen.queryByText(trace)).toBeNull();
  });

  it('hands every tap on a kept link to its owner, and drops the address of unsafe ones', () => {
    const { onLink } = renderBody(
      '<p><a href="https://tvkorvel.ch/tickets">Tickets</a> <a href="javascript:alert(1)">Skript</a> ' +
        '<a href="mailto:info@tvkorvel.ch">Mail</a></p>',
    );
    fireEvent.press(screen.getByText('Tickets'));
    fireEvent.press(screen.getByText('Mail'));
    fireEvent.press(screen.getByText('Skript'));
    // The unsafe link is tapped last, so the first two calls belong to the kept links. Whatever
    // its own tap passes on, if anything, must not carry the script address.
    const pressed = onLink.mock.calls.map(([href]) => href);
    expect(pressed.slice(0, 2)).toEqual(['https://tvkorvel.ch/tickets', 'mailto:info@tvkorvel.ch']);
    expect(pressed.join(' ')).not.toMatch(/javascript/);
  });

  it('embeds secure frames 200 high and draws nothing for any other', () => {
    renderBody(
      '<iframe src="https://video.tvkorvel.ch/embed/7"></iframe><iframe src="http://video.tvkorvel.ch/8"></iframe>' +
        '<iframe src="javascript:alert(1)"></iframe><iframe></iframe>',
    );
    // Comparing the whole list also proves the negatives: the plain http frame, the script address
    // and the frame without a source mount no web view.
    expect(mountedWebViews().map((view) => [view.uri, view.loads])).toEqual([
      ['https://video.tvkorvel.ch/embed/7', true],
    ]);
    expect(screen.getByTestId('news-html-frame').props.style).toEqual(expect.objectContaining({ height: 200 }));
  });

  it('draws pictures through the image loader, in the width of the column, and none without a web address', () => {
    renderBody(
      '<img src="https://media.tvkorvel.ch/jubel.jpg" width="400" height="200">' +
        '<img src="https://media.tvkorvel.ch/fans.jpg"><img src="data:image/png;base64,xx">',
    );
    // Finds pictures by the component's function name, so renaming LoadedImage would leave this
    // list empty.
    const images = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'function' && node.type.name === 'LoadedImage',
    );
    // The first picture is scaled to the column: 360 * 200 / 400 = 180. The second states no size
    // and is left to fitWidth, and the data address yields no picture.
    expect(
      images.map((image) => [image.props.imageUrl, image.props.width, image.props.height, image.props.fitWidth]),
    ).toEqual([
      ['https://media.tvkorvel.ch/jubel.jpg', 360, 180, undefined],
      ['https://media.tvkorvel.ch/fans.jpg', undefined, undefined, true],
    ]);
  });

  it('never crashes on any markup', () => {
    const tag = fc.constantFrom('p', 'a', 'img', 'iframe', 'b', 'ul', 'li', 'table', 'td', 'tr', 'h2', 'br', 'font');
    const attribute = fc.tuple(
      fc.constantFrom('href', 'src', 'width', 'height', 'onclick', 'style'),
      fc.constantFrom('https://a.ch/', 'http://a.ch', '0', '-5', '99999', 'x', ''),
    );
    // A piece is loose text, an opening tag or a closing tag: the name "p" with the pair width and
    // -5 becomes <p width="-5">. Pieces are joined without regard to nesting, so unclosed tags and
    // stray closing tags occur.
    const piece = fc.oneof(
      fc.string({ maxLength: 8 }),
      fc
        .tuple(tag, fc.array(attribute, { maxLength: 2 }))
        .map(([name, attrs]) => `<${name}${attrs.map(([k, v]) => ` ${k}="${v}"`).join('')}>`),
      tag.map((name) => `</${name}>`),
    );
    // There is no expectation inside: the property fails when rendering or unmounting throws, and
    // fast-check then shrinks the list of pieces to a smaller failing one.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 10 }), (pieces) => {
        // Each run unmounts its own tree, so the runs do not pile up mounted bodies within this
        // one test.
        const { view } = renderBody(pieces.join(''));
        view.unmount();
      }),
      { numRuns: RUNS },
    );
  });
});
