/*
 * Checks the steps back through a page stack by the actions they dispatch on a fake navigation
 * object, with no real navigator. popToFirst and the page navigator get separate fakes with the
 * same index, so their recorded calls can't mix.
 */
import { StackActions } from '@react-navigation/native';

import { popOnceMore, popToFirst } from '../page_steps';
import { stackNavigator } from '../use_build_context';

function stack(index: number | null) {
  return {
    dispatch: jest.fn(),
    // A null index makes the whole state undefined, and popToFirst must then dispatch nothing, as
    // at index 0.
    getState: () => (index === null ? undefined : { index }),
  };
}

describe('page steps', () => {
  it.each([
    ['no stack state', null, []],
    ['the first page only', 0, []],
    ['one page above the first', 1, [StackActions.popToTop()]],
    ['three pages above the first', 3, [StackActions.popToTop()]],
  ])('back to the first page with %s', (_, index, dispatched) => {
    const direct = stack(index);
    popToFirst(direct);
    expect(direct.dispatch.mock.calls.map(([action]) => action)).toEqual(dispatched);

    // The helpers' page navigator goes back the same way.
    const throughHelpers = stack(index);
    stackNavigator(throughHelpers).popToFirst();
    expect(throughHelpers.dispatch.mock.calls.map(([action]) => action)).toEqual(dispatched);
  });

  // From index 2 one pop() is expected, a step of one page, not popToTop().
  it.each([
    ['the first page only', 0, []],
    ['two pages above the first', 2, [StackActions.pop()]],
  ])('one page more with %s', (_, index, dispatched) => {
    const navigation = stack(index);
    popOnceMore(navigation);
    expect(navigation.dispatch.mock.calls.map(([action]) => action)).toEqual(dispatched);
  });
});
