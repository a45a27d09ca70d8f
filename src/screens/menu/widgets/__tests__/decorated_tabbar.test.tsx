/*
 * Checks the tab bar's frame on its own, then both presets inside a working tab view. The first
 * test renders bare text nodes as bar and decoration; the others go through a small stateful host,
 * so that a tap runs the full path from the bar through the index to the page shown.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InnerTabView } from '@/screens/common/widgets/inner_tab_view';

import { DecoratedTabBar, LoginTabBar, SubTabBar, TAB_BAR_HEIGHT } from '../decorated_tabbar';

/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native measurement, which a test run does not deliver.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const TABS = [
  { key: 'login', title: 'Login' },
  { key: 'register', title: 'Registrieren' },
];

/**
 * The tab view is controlled: it shows the page for the index held here, so without this state a
 * tap would report a change and nothing would move.
 */
function Tabs({ preset }: { preset: 'sub' | 'login' }): ReactNode {
  const [index, setIndex] = useState(0);
  return (
    <InnerTabView
      tabs={TABS}
      index={index}
      onIndexChange={setIndex}
      renderPage={(key) => <Text>{`Seite ${key}`}</Text>}
      renderTabBar={(props) => (preset === 'sub' ? <SubTabBar {...props} /> : <LoginTabBar {...props} />)}
    />
  );
}

const renderTabs = (preset: 'sub' | 'login') =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Tabs preset={preset} />
    </SafeAreaProvider>,
  );

describe('DecoratedTabBar', () => {
  it('stacks the decoration over its whole area under the tab bar, and is as high as the tab bar', () => {
    render(<DecoratedTabBar tabBar={<Text>Tabs</Text>} decoration={<Text>Linien</Text>} />);
    const frame = screen.getByTestId('decorated-tab-bar');
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ height: TAB_BAR_HEIGHT });
    expect(DecoratedTabBar.preferredHeight).toBe(TAB_BAR_HEIGHT);
    // Children are painted in order, so the decoration has to come first for the tab bar to lie on
    // top of it.
    const [decoration, bar] = frame.children as { props: { style?: unknown } }[];
    expect(StyleSheet.flatten(decoration!.props.style)).toMatchObject({ position: 'absolute', left: 0, right: 0 });
    expect(within(frame).getByText('Tabs')).toBeOnTheScreen();
    expect(bar).toBeDefined();
  });

  it.each([
    ['sub', ['tab-bar-line-bottom']],
    ['login', ['tab-bar-line-top', 'tab-bar-line-bottom']],
  ] as const)('the %s preset draws its lines, 2 thick, over the full width', (preset, lines) => {
    renderTabs(preset);
    // Goes through both ids for each preset, so a line that should be missing is checked as well:
    // for sub, the top line must be null and only the bottom one is measured.
    for (const id of ['tab-bar-line-top', 'tab-bar-line-bottom']) {
      const line = screen.queryByTestId(id);
      if (!(lines as readonly string[]).includes(id)) {
        expect(line).toBeNull();
        continue;
      }
      // Thickness and colour are written out here and not taken from the theme, so a change to
      // either constant fails this test.
      expect(StyleSheet.flatten(line!.props.style)).toMatchObject({
        left: 0,
        right: 0,
        height: 2,
        backgroundColor: '#404751FF',
      });
    }
  });

  it.each(['sub', 'login'] as const)(
    '%s preset: tabs are labelled tabs with their selected state; a tap switches the page',
    (preset) => {
      renderTabs(preset);
      // Index 0 is the first entry of TABS, so the login tab starts selected without a tap.
      expect(screen.getByRole('tab', { name: 'Login', selected: true })).toBeOnTheScreen();
      expect(screen.getByText('Seite login')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('tab', { name: 'Registrieren' }));
      expect(screen.getByRole('tab', { name: 'Registrieren', selected: true })).toBeOnTheScreen();
      expect(screen.getByText('Seite register')).toBeOnTheScreen();
      // The page that was left must be gone too; finding the new page alone would also pass if
      // both were rendered.
      expect(screen.queryByText('Seite login')).toBeNull();
    },
  );
});
