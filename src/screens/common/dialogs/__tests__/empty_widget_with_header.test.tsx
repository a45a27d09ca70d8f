/*
 * Checks how many pages remain after the header's close icon is tapped, using a real native stack
 * instead of a mocked navigator. A chain of small pages pushes itself up to the widget under test,
 * and the root state's route count gives the depth.
 */
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { TabPage, pushTabPage, type TabStackParamList } from '@/screens/main_screen/tab_pages';

import { EmptyWidgetWithHeaderWithClose } from '../empty_widget_with_header';

const Stack = createNativeStackNavigator<TabStackParamList>();

/**
 * Page 1 is the root; pages 1 and 2 push the next `Pusher`, and page 3 pushes whatever `last`
 * builds.
 */
function setUp(last: (n: number) => React.ReactNode) {
  const ref = createNavigationContainerRef<TabStackParamList>();
  function Pusher({ n }: { n: number }) {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <Pressable
        accessibilityRole="button"
        testID={`push-${n}`}
        onPress={() => pushTabPage(navigation, () => (n < 3 ? <Pusher n={n + 1} /> : last(n)))}
      >
        <Text>{`Seite ${n}`}</Text>
      </Pressable>
    );
  }
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TabRoot">{() => <Pusher n={1} />}</Stack.Screen>
        <Stack.Screen name="TabPage" component={TabPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The order matters, since each button exists only after the one before it was pressed. The
  // stack then holds the root and three pushed pages, four routes in all.
  for (const n of [1, 2, 3]) fireEvent.press(screen.getByTestId(`push-${n}`));
  return { depth: () => ref.getRootState()?.routes.length };
}

describe('EmptyWidgetWithHeaderWithClose', () => {
  // From four routes, a plain close removes one and leaves 3, while back-to-first leaves just the
  // root, 1.
  it.each([
    [true, 1],
    [false, 3],
  ])('with back-to-first %s, opened three pages deep, one tap leaves %i page(s)', (backToFirst, left) => {
    const closed = jest.fn();
    const { depth } = setUp(() => (
      <EmptyWidgetWithHeaderWithClose body={<View testID="body" />} backToFirst={backToFirst} closeFunction={closed} />
    ));
    // Confirms the starting depth, so the later count can't pass merely because a push failed.
    expect(depth()).toBe(4);
    act(() => fireEvent.press(screen.getByTestId('header-close')));
    expect(depth()).toBe(left);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
