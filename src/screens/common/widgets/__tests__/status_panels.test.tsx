/*
 * Covers three panels for unfinished or failed content: a picture with fallback and placeholder,
 * the loading spinner and the error text. A picture goes through its states on hand-fired load and
 * error events: spinner, picture, fallback, then placeholder or empty box. Failures are reported
 * to a shared crash reporter, which is cleared before each test so that reports can be counted.
 * The error panel is driven from outside by changing the cubit it listens to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ErrorCubit } from '@/cubits/error/error_cubit';
import { crashReporter as reporter } from '@/platform/crash_reporter';
import type { RecordedError } from '@/platform/crash_reporter/types';
import { ErrorContainer } from '@/screens/common/widgets/error_container';
import { imagePathOf, isUsableImageUrl, LoadedImage } from '@/screens/common/widgets/loaded_image';
import { LoadingIndicator, SPINNER_SIZE } from '@/screens/common/widgets/loading_indicator';

// The web and test reporter keeps what it was asked.
const crashReporter = reporter as typeof reporter & { readonly errors: RecordedError[]; reset(): void };

beforeEach(() => crashReporter.reset());

const LOGO = 'https://cdn.tvkorvel.ch/logos/tvk.png';
const FALLBACK = 'https://cdn.tvkorvel.ch/logos/fallback.png';

const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);
/**
 * The error event goes to the inner image, named by its own suffix, so a test can let the primary
 * picture and the fallback fail separately.
 */
const fail = (testId: string) => fireEvent(screen.getByTestId(testId), 'error', { nativeEvent: { error: 'HTTP 404' } });
/**
 * The size of 1 by 1 is only there to make the event complete; the tests using this helper look at
 * what is shown, not at the ratio.
 */
const load = (testId: string) =>
  fireEvent(screen.getByTestId(testId), 'load', { nativeEvent: { source: { url: '', width: 1, height: 1 } } });

describe('LoadedImage', () => {
  it.each([
    [LOGO, '/logos/tvk.png', true],
    ['https://cdn.tvkorvel.ch', '', false],
    ['tvk.png', 'tvk.png', false],
    ['', '', false],
    ['  https://cdn.tvkorvel.ch/a b.png?x=1#top ', '/a b.png', true],
    ['file:///data/avatar.png', '/data/avatar.png', true],
  ])('reads the path of %j leniently', (address, path, usable) => {
    expect(imagePathOf(address)).toBe(path);
    expect(isUsableImageUrl(address)).toBe(usable);
  });

  // With both sides given, the empty box takes them as they are. With a width alone, the height is
  // missing and a minimum of 300 keeps room for it.
  it.each([
    [
      { width: 40, height: 40 },
      { width: 40, height: 40 },
    ],
    [{ width: 100 }, { width: 100, minHeight: 300 }],
  ])('a bare file name without placeholder draws an empty box %j', (size, expected) => {
    render(<LoadedImage testID="img" imageUrl="avatar.png" {...size} />);
    expect(styleOf('img-empty')).toMatchObject(expected);
    // An unusable address is no failed load, so it is not reported.
    expect(crashReporter.errors).toEqual([]);
  });

  it('an unusable address draws the placeholder and does not try the fallback', () => {
    render(<LoadedImage testID="img" imageUrl="" fallbackUrl={FALLBACK} placeholder={<Text>kein Bild</Text>} />);
    expect(screen.getByText('kein Bild')).toBeOnTheScreen();
    // The fallback is for addresses that were tried and failed. An address that is never tried
    // goes straight to the placeholder.
    expect(screen.queryByTestId('img-fallback')).toBeNull();
  });

  it('shows the spinner until the picture has loaded, from the memory and disk cache', () => {
    render(<LoadedImage testID="img" imageUrl={LOGO} width={80} height={80} />);
    expect(screen.getByTestId('img-primary').props.cachePolicy).toBe('memory-disk');
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    load('img-primary');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('a failing address with a loading fallback shows the fallback in the circle and reports once', () => {
    render(<LoadedImage testID="img" imageUrl={LOGO} fallbackUrl={FALLBACK} width={60} height={60} shape="circle" />);
    fail('img-primary');
    expect(screen.getByTestId('img-fallback').props.source).toEqual([expect.objectContaining({ uri: FALLBACK })]);
    expect(screen.getByTestId('img-fallback').props.contentFit).toBe('cover');
    // The radius is half the side, 60 / 2 = 30, and the hidden overflow is what cuts the picture
    // to the circle.
    expect(styleOf('img')).toMatchObject({ borderRadius: 30, overflow: 'hidden' });
    load('img-fallback');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(crashReporter.errors).toHaveLength(1);
    expect(crashReporter.errors[0]!.fatal).toBe(false);
    // The report names the address that failed first, not the fallback, and is marked as not
    // fatal.
    expect(String(crashReporter.errors[0]!.error)).toContain(`ERROR URL: ${LOGO}`);
  });

  it('when the fallback fails too, the placeholder stands in without a second report', () => {
    render(<LoadedImage testID="img" imageUrl={LOGO} fallbackUrl={FALLBACK} placeholder={<Text>Person</Text>} />);
    fail('img-primary');
    // The order matters: the fallback image exists only after the primary one has failed.
    fail('img-fallback');
    expect(screen.getByText('Person')).toBeOnTheScreen();
    expect(crashReporter.errors).toHaveLength(1);
  });

  it('without a fallback a failure draws the empty box of the requested size', () => {
    render(<LoadedImage testID="img" imageUrl={LOGO} width={50} height={20} />);
    fail('img-primary');
    expect(styleOf('img-empty')).toMatchObject({ width: 50, height: 20 });
  });

  // The box has to fill its parent in all three states, or the layout around it would jump when
  // the picture loads or fails.
  it('without a size the picture fills the frame its parent gives it, loading, loaded and failed', () => {
    render(<LoadedImage testID="img" imageUrl={LOGO} fit="contain" />);
    const fills = { flex: 1, alignSelf: 'stretch' };
    expect(styleOf('img')).toMatchObject(fills);
    expect(styleOf('img-primary')).toMatchObject({ flex: 1 });
    load('img-primary');
    expect(styleOf('img')).toMatchObject(fills);
    // An error after a successful load still switches to the empty box.
    fail('img-primary');
    expect(styleOf('img-empty')).toMatchObject(fills);
  });

  it("given a height alone the picture takes its frame's width, also inside a centring parent", () => {
    render(<LoadedImage testID="img" imageUrl={LOGO} height={200} fit="contain" />);
    expect(styleOf('img')).toMatchObject({ height: 200, alignSelf: 'stretch' });
    expect(styleOf('img-primary')).toMatchObject({ height: 200, alignSelf: 'stretch' });
    render(<LoadedImage testID="sized" imageUrl={LOGO} width={50} height={20} />);
    // With a width of its own the picture must not be stretched, so the key has to be absent
    // altogether.
    expect(styleOf('sized')).not.toHaveProperty('alignSelf');
  });

  // The two kinds of empty box differ on purpose: after a failed load there is no minimum height
  // and the room collapses, whereas an unusable address reserves 300.
  it.each([
    ['a full-width picture', { fitWidth: true }],
    ['a picture without a size', {}],
  ])('%s that fails keeps no room of its own: only an unusable address does', (_, size) => {
    render(<LoadedImage testID="img" imageUrl={LOGO} {...size} />);
    fail('img-primary');
    expect(styleOf('img-empty')).not.toHaveProperty('minHeight');
    // The first tree is removed so that the second picture, which uses the same test ids, starts
    // afresh.
    screen.unmount();
    render(<LoadedImage testID="img" imageUrl="" {...size} />);
    expect(styleOf('img-empty')).toMatchObject({ minHeight: 300 });
  });
});

describe('LoadingIndicator', () => {
  // Without a factor the indicator fills the room it is given. A factor counts in spinner sizes,
  // so 20 gives a height of twenty spinners.
  it.each([
    [undefined, { flex: 1 }],
    [20, { height: 20 * SPINNER_SIZE }],
  ])('with height factor %p takes %j', (heightFactor, expected) => {
    render(<LoadingIndicator heightFactor={heightFactor} />);
    expect(styleOf('loading-indicator')).toMatchObject(expected);
  });
});

describe('ErrorContainer', () => {
  it('shows nothing until an error text arrives, and nothing again once it is cleared', () => {
    const cubit = new ErrorCubit();
    render(<ErrorContainer errorCubit={cubit} />);
    expect(screen.queryByTestId('error-container')).toBeNull();
    // The cubit changes outside React, so act is needed for the panel to be redrawn before the
    // check.
    act(() => cubit.updateErrorState('Dieser Kontakt existiert bereits'));
    expect(screen.getByTestId('error-container')).toHaveTextContent('Dieser Kontakt existiert bereits');
    expect(screen.getByText('Dieser Kontakt existiert bereits')).toHaveStyle({ color: '#D8232AFF', fontSize: 14 });
    // Null is what clears the error, and the whole container goes, not just its text.
    act(() => cubit.updateErrorState(null));
    expect(screen.queryByTestId('error-container')).toBeNull();
  });
});
