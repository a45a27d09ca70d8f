/*
 * Checks how free text is cut into plain and link parts, what a tap on a drawn link opens, and how
 * a full-width picture gets its height. The cutting cases call the function directly, while the
 * widget cases go through a render and a press. Opened addresses collect in one shared launcher
 * list, so it is emptied before each test. The picture's height comes from a hand-fired load event
 * that carries the size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { urlLauncher as launcher } from '@/platform/url_launcher';
import { LinkifyText, linkifyParts } from '@/screens/common/widgets/linkify_text';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

import { settle } from '@test/support/settle';

const urlLauncher = launcher as typeof launcher & { opened: string[]; reset(): void };
beforeEach(() => urlLauncher.reset());

describe('linkifyParts', () => {
  const text = (t: string) => ({ kind: 'text', text: t });
  const link = (t: string) => ({ kind: 'link', text: t });

  it.each([
    ['Alle Infos unter https://www.tv-korvel.ch.', [text('Alle Infos unter '), link('https://www.tv-korvel.ch.')]],
    ['HTTPS://TV-KORVEL.CH und WWW.TV-KORVEL.CH', [text('HTTPS://TV-KORVEL.CH und WWW.TV-KORVEL.CH')]],
    ['siehe https://a', [text('siehe https://a')]],
    ['siehe https://ab', [text('siehe '), link('https://ab')]],
    ['http://x.ch/a?b=1 www.tvk.ch', [link('http://x.ch/a?b=1'), text(' '), link('www.tvk.ch')]],
    ['https://./nope https://$x', [text('https://./nope https://$x')]],
    ['https://a\nb', [text('https://a\nb')]],
    ['Kein Link hier', [text('Kein Link hier')]],
    ['', []],
  ])('%j', (input, parts) => {
    expect(linkifyParts(input)).toEqual(parts);
  });
});

describe('LinkifyText', () => {
  it('opens a tapped link outside the app, a "www." link as https', async () => {
    render(<LinkifyText text="Tickets: https://tickets.tv-korvel.ch oder www.tv-korvel.ch" />);
    fireEvent.press(screen.getByRole('link', { name: 'https://tickets.tv-korvel.ch' }));
    fireEvent.press(screen.getByRole('link', { name: 'www.tv-korvel.ch' }));
    // The presses are not awaited, so pending work has to finish before the opened list is read.
    await settle();
    expect(urlLauncher.opened).toEqual(['https://tickets.tv-korvel.ch', 'https://www.tv-korvel.ch']);
  });

  it('a new text replaces the links of the old one', () => {
    render(<LinkifyText text="Alt: https://alt.example.ch" />);
    screen.rerender(<LinkifyText text="Neu: https://neu.example.ch" />);
    expect(screen.queryByRole('link', { name: 'https://alt.example.ch' })).toBeNull();
    expect(screen.getByRole('link', { name: 'https://neu.example.ch' })).toBeOnTheScreen();
  });
});

describe('LoadedImage at full width', () => {
  it('takes the height the picture\u2019s aspect ratio gives once it has loaded', () => {
    render(<LoadedImage testID="img" imageUrl="https://media.tv-korvel.ch/banners/a_375x75.png" fitWidth />);
    expect(StyleSheet.flatten(screen.getByTestId('img').props.style)).toMatchObject({ alignSelf: 'stretch' });
    // 375 wide by 75 high gives the aspect ratio 375 / 75 = 5 expected below.
    fireEvent(screen.getByTestId('img-primary'), 'load', {
      nativeEvent: { source: { url: '', width: 375, height: 75 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('img').props.style)).toMatchObject({
      alignSelf: 'stretch',
      aspectRatio: 5,
    });
  });
});
