import { Status } from '@/config/api_response';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { Cubit } from '@/lib/bloc/state_container';

import { InitialShopBagState, ShopBagStateChanged, type ShopBagState } from './shop_bag_state';

type ProfileSource = Pick<UserProvider, 'getUserProfile'>;

/** The user's fan-coin balance and whether its badge shows. */
export class ShopBagCubit extends Cubit<ShopBagState> {
  private readonly provider: ProfileSource;
  /** The last known balance. */
  fanCoins = 0;
  /** Whether `fanCoins` came from the server at least once; before that it is no balance to test a price against. */
  balanceLoaded = false;

  constructor(provider: ProfileSource = new UserProvider()) {
    super(new InitialShopBagState());
    this.provider = provider;
  }

  async updateShopBagState(): Promise<void> {
    const response = await this.provider.getUserProfile();
    const user = response.data;
    if (response.status !== Status.COMPLETED || !user || user.fanCoins === null) return;
    this.fanCoins = user.fanCoins;
    this.balanceLoaded = true;
    this.emit(new ShopBagStateChanged(String(user.fanCoins), !user.hasReadBalanceHistory));
  }

  resetCreditBalanceBadge(): void {
    this.emit(new ShopBagStateChanged(String(this.fanCoins), false));
  }
}
