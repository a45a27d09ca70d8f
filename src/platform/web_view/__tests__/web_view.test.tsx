/*
 * Renders the web version of the web view, which shows pages in an iframe, and inspects it in two
 * ways: through the rendered elements and through the records that `mountedWebViews` returns. A
 * record tells what a mounted view was given and whether it loads, and its `navigate` plays a
 * later navigation without a real page. The tests cover the frame's limits, refused addresses, and
 * what happens on a new address or an unmount.
 */
import { render, screen } from '@testing-library/react-native';

import { mountedWebViews, WebView } from '@/platform/web_view';

describe('WebView (web and tests)', () => {
  it('shows an allowed page in a sandboxed frame and records what it was given', () => {
    const onLoadStart = jest.fn();
    const view = render(
      <WebView
        uri="https://video.tvkorvel.ch/embed/1"
        injectedJavaScript="document.body.style.margin = 0;"
        onLoadStart={onLoadStart}
        testID="video"
        style={{ height: 400 }}
      />,
    );
    // The query's type expects a component, so the cast lets the plain element name through.
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe('https://video.tvkorvel.ch/embed/1');
    // Splitting at the spaces compares whole sandbox permissions, not parts of them; further ones
    // are allowed here and limited by the next check.
    expect(frame.props.sandbox.split(' ')).toEqual(expect.arrayContaining(['allow-scripts']));
    expect(frame.props.sandbox).not.toMatch(/allow-top-navigation|allow-popups|allow-forms/);
    expect(frame.props.allow).not.toMatch(/autoplay/);
    expect(onLoadStart).toHaveBeenCalledWith('https://video.tvkorvel.ch/embed/1');
    const [record] = mountedWebViews();
    expect(record).toMatchObject({
      uri: 'https://video.tvkorvel.ch/embed/1',
      allowedSchemes: ['https'],
      injectedJavaScript: 'document.body.style.margin = 0;',
      loads: true,
      testID: 'video',
    });
    view.unmount();
    // A record lasts only as long as its view, so later tests do not find this one.
    expect(mountedWebViews()).toEqual([]);
  });

  // The first four rows set no owner callback, so the address alone causes the refusal.
  // "https-evil:" begins like an allowed scheme and would pass a mere prefix check. The last row
  // has a good address that only the owner refuses.
  it.each([
    ['another scheme', 'http://video.tvkorvel.ch/1', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a look-alike scheme', 'https-evil://video.tvkorvel.ch', undefined],
    ['the empty text', '', undefined],
    ['an address its owner refuses', 'https://video.tvkorvel.ch/1', () => false],
  ])('loads nothing for %s but keeps its box', (_case, uri, onNavigation) => {
    const onLoadStart = jest.fn();
    render(<WebView uri={uri} onNavigation={onNavigation} onLoadStart={onLoadStart} testID="frame" />);
    expect(screen.getByTestId('frame')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    expect(onLoadStart).not.toHaveBeenCalled();
    expect(mountedWebViews()[0]?.loads).toBe(false);
  });

  it('asks the owner only about allowed schemes, the first navigation and later ones alike', () => {
    const onNavigation = jest.fn((url: string) => !url.includes('blocked'));
    render(<WebView uri="https://a.ch/" onNavigation={onNavigation} allowedSchemes={['https', 'http']} />);
    const [record] = mountedWebViews();
    expect(record!.navigate('http://b.ch/')).toBe(true);
    expect(record!.navigate('https://b.ch/blocked')).toBe(false);
    expect(record!.navigate('tel:+41790000000')).toBe(false);
    expect(record!.navigate('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    // Three of the five addresses reach the owner: the first page and the two with a listed
    // scheme. The refused https address is among them because the owner made that decision; tel
    // and intent were turned away earlier.
    expect(onNavigation.mock.calls.map(([url]) => url)).toEqual([
      'https://a.ch/',
      'http://b.ch/',
      'https://b.ch/blocked',
    ]);
  });

  it('checks a new address anew', () => {
    const view = render(<WebView uri="https://a.ch/" testID="frame" />);
    view.rerender(<WebView uri="http://a.ch/" testID="frame" />);
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    // The single entry shows that the rerender left no record of the https address behind.
    expect(mountedWebViews().map((r) => [r.uri, r.loads])).toEqual([['http://a.ch/', false]]);
  });
});
