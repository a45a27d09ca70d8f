/*
 * Checks how a loaded profile becomes a balance text and a badge flag, and when the cubit leaves
 * its state alone. States are flattened to short texts such as "80+badge", so one comparison
 * covers both the balance and the badge.
 */
import { ApiResponse } from '@/config/api_response';
import { LoggedUser } from '@/domain/user_repository/models/user_model';

import { ShopBagCubit } from './shop_bag_cubit';
import { InitialShopBagState, ShopBagStateChanged, type ShopBagState } from './shop_bag_state';

/**
 * Without fan_coins the model's balance is null, and the cubit then returns before it emits.
 */
const user = (json: Record<string, unknown>) => LoggedUser.fromJson({ id: 1, ...json });

function describeState(state: ShopBagState): string {
  return state instanceof ShopBagStateChanged ? `${state.fanCoins}${state.showBadge ? '+badge' : ''}` : 'initial';
}

describe('ShopBagCubit', () => {
  // The badge is the negated read flag: 80 coins with has_read_balance_history false gives
  // "80+badge".
  it.each([
    ['a user who has read the history', user({ fan_coins: 1250, has_read_balance_history: true }), ['1250']],
    ['a user with unread history entries', user({ fan_coins: 80, has_read_balance_history: false }), ['80+badge']],
    ['a profile without a balance', user({}), []],
  ])('%s', async (_name, profile, expected) => {
    const cubit = new ShopBagCubit({ getUserProfile: async () => ApiResponse.completed(profile) });
    const seen: string[] = [];
    cubit.subscribe(() => seen.push(describeState(cubit.state)));
    await cubit.updateShopBagState();
    expect(seen).toEqual(expected);
  });

  it('keeps its state when the profile cannot be loaded', async () => {
    const cubit = new ShopBagCubit({ getUserProfile: async () => ApiResponse.error<LoggedUser>('', '') });
    await cubit.updateShopBagState();
    expect(cubit.state).toBeInstanceOf(InitialShopBagState);
  });

  it('resets the badge with the remembered balance, "0" before any update', async () => {
    const cubit = new ShopBagCubit({
      getUserProfile: async () => ApiResponse.completed(user({ fan_coins: 40, has_read_balance_history: false })),
    });
    // The reset does not ask the server. It emits the remembered number, which is 0 until a
    // profile has been loaded and 40 afterwards, with the badge off.
    cubit.resetCreditBalanceBadge();
    expect(describeState(cubit.state)).toBe('0');
    await cubit.updateShopBagState();
    cubit.resetCreditBalanceBadge();
    expect(describeState(cubit.state)).toBe('40');
  });
});
