import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent, type TextStyle, type ViewStyle } from 'react-native';
import {
  TabBar,
  type NavigationState,
  type Route,
  type SceneRendererProps,
  type TabBarIndicatorProps,
} from 'react-native-tab-view';

import { ClubColors, FontFamily } from '@/config/theme';

const LINE_WIDTH = 2;
const INDICATOR_WEIGHT = 4;
const LABEL_SIZE = 12;
/** The height of a text tab; the decoration draws inside it and adds nothing. */
export const TAB_BAR_HEIGHT = 46;

/** What the tab view hands its tab bar. */
export type TabBarSlotProps<T extends Route> = SceneRendererProps & { navigationState: NavigationState<T> };

/**
 * A tab bar over a decoration: the decoration stretched over the whole area
 * (so its lines run under the full width, not only under the tabs), the tab
 * bar on top. The view is exactly as high as the tab bar (`preferredHeight`),
 * so it fits a header bar's bottom slot.
 */
export function DecoratedTabBar({ tabBar, decoration }: { tabBar: ReactNode; decoration: ReactNode }): ReactNode {
  return (
    <View style={styles.frame} testID="decorated-tab-bar">
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {decoration}
      </View>
      {tabBar}
    </View>
  );
}

/** The tab bar's own preferred height, whatever the decoration. */
DecoratedTabBar.preferredHeight = TAB_BAR_HEIGHT;

/** Border lines along the top and/or bottom edge of the area it fills. */
export function LineDecoration({ top = false, bottom = true }: { top?: boolean; bottom?: boolean }): ReactNode {
  return (
    <View testID="tab-bar-decoration" style={StyleSheet.absoluteFill}>
      {top ? <View testID="tab-bar-line-top" style={[styles.line, { top: 0 }]} /> : null}
      {bottom ? <View testID="tab-bar-line-bottom" style={[styles.line, { bottom: 0 }]} /> : null}
    </View>
  );
}

type Preset = 'subTab' | 'login';

/** Label widths by route key, measured as the labels lay out. */
function useLabelWidths(): [Record<string, number>, (key: string) => (event: LayoutChangeEvent) => void] {
  const [widths, setWidths] = useState<Record<string, number>>({});
  const measure = useCallback(
    (key: string) => (event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      setWidths((old) => (old[key] === width ? old : { ...old, [key]: width }));
    },
    [],
  );
  return [widths, measure];
}

/**
 * The indicator, as wide as the label of its tab (not the tab) and centred
 * under it; between two tabs it moves and stretches with the pages.
 */
function LabelIndicator<T extends Route>({
  position,
  navigationState,
  getTabWidth,
  gap = 0,
  labelWidths,
}: TabBarIndicatorProps<T> & { labelWidths: Record<string, number> }): ReactNode {
  const routes = navigationState.routes;
  const tabWidths = routes.map((_, i) => getTabWidth(i));
  const ready = tabWidths.every((w) => w > 0) && routes.every((r) => (labelWidths[r.key] ?? 0) > 0);
  const centres: number[] = [];
  let offset = 0;
  for (const width of tabWidths) {
    centres.push(offset + width / 2);
    offset += width + gap;
  }
  const widths = routes.map((r) => labelWidths[r.key] ?? 0);
  // A view one wide, scaled to the label's width around its centre.
  const inputRange = routes.length > 1 ? routes.map((_, i) => i) : [0, 1];
  const pad = (values: number[]) => (values.length > 1 ? values : [values[0] ?? 0, values[0] ?? 0]);
  const translateX = position.interpolate({
    inputRange,
    outputRange: pad(centres.map((c) => c - 0.5)),
    extrapolate: 'clamp',
  });
  const scaleX = position.interpolate({ inputRange, outputRange: pad(widths), extrapolate: 'clamp' });
  return (
    <Animated.View
      testID="tab-bar-indicator"
      style={[styles.indicator, { opacity: ready ? 1 : 0, transform: [{ translateX }, { scaleX }] }]}
    />
  );
}

const labelStyle: TextStyle = {
  fontFamily: FontFamily.black,
  fontSize: LABEL_SIZE,
  fontWeight: '700',
  lineHeight: LABEL_SIZE * 1.5,
  margin: 0,
};

/** The tab bar of one of the two settings the app uses, with its decoration. */
function PresetTabBar<T extends Route>({ preset, ...props }: TabBarSlotProps<T> & { preset: Preset }): ReactElement {
  const [labelWidths, measure] = useLabelWidths();
  const scrollable = preset === 'subTab';
  const options = useMemo(
    () =>
      Object.fromEntries(
        props.navigationState.routes.map((route) => [
          route.key,
          {
            testID: route.testID ?? `tab-${route.key}`,
            label: ({ color, labelText }: { color: string; labelText?: string }) => (
              <Animated.Text onLayout={measure(route.key)} style={[labelStyle, { color }]}>
                {labelText ?? route.title ?? route.key}
              </Animated.Text>
            ),
          },
        ]),
      ),
    [props.navigationState.routes, measure],
  );
  return (
    <DecoratedTabBar
      decoration={<LineDecoration top={preset === 'login'} bottom />}
      tabBar={
        <TabBar
          {...props}
          options={options}
          scrollEnabled={scrollable}
          activeColor={ClubColors.clubYellow}
          inactiveColor={ClubColors.white}
          style={styles.bar}
          tabStyle={scrollable ? styles.subTab : styles.loginTab}
          contentContainerStyle={scrollable ? styles.start : undefined}
          renderIndicator={(indicator) => <LabelIndicator {...indicator} labelWidths={labelWidths} />}
        />
      }
    />
  );
}

/** Season, games, tickets and business screens: scrollable tabs from the start of the line. */
export function SubTabBar<T extends Route>(props: TabBarSlotProps<T>): ReactElement {
  return <PresetTabBar {...props} preset="subTab" />;
}

/** The login screen: two tabs sharing the width, lines along the top and the bottom. */
export function LoginTabBar<T extends Route>(props: TabBarSlotProps<T>): ReactElement {
  return <PresetTabBar {...props} preset="login" />;
}

const tabBase: ViewStyle = { minHeight: TAB_BAR_HEIGHT, height: TAB_BAR_HEIGHT };

const styles = StyleSheet.create({
  frame: { height: TAB_BAR_HEIGHT, alignSelf: 'stretch' },
  line: { position: 'absolute', left: 0, right: 0, height: LINE_WIDTH, backgroundColor: ClubColors.slate },
  bar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0, height: TAB_BAR_HEIGHT },
  subTab: { ...tabBase, width: 'auto', paddingHorizontal: 20, paddingVertical: 5 },
  loginTab: tabBase,
  start: { justifyContent: 'flex-start' },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 1,
    height: INDICATOR_WEIGHT,
    backgroundColor: ClubColors.clubYellow,
  },
});
