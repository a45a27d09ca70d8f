import { Status } from '@/config/api_response';
import { NotificationProvider } from '@/domain/notifications_repository/notifications_provider';
import { Cubit } from '@/lib/bloc/state_container';
import { crashReporter } from '@/platform/crash_reporter';

import { CounterBadgeState } from './counter_badge_state';

type CountSource = Pick<NotificationProvider, 'getUnreadNotificationsCount'>;

/** Digits, never exponent notation (`String(1e21)` is "1e+21"). */
function decimalText(count: number): string {
  return Number.isInteger(count) ? BigInt(count).toString() : String(count);
}

/** The number of unread notifications: the menu dot and the menu's counter badge. */
export class CounterBadgeCubit extends Cubit<CounterBadgeState> {
  private readonly provider: CountSource;

  constructor(provider: CountSource = new NotificationProvider()) {
    super(new CounterBadgeState('0'));
    this.provider = provider;
  }

  async updateBadgeCounter(): Promise<void> {
    const response = await this.provider.getUnreadNotificationsCount();
    if (response.status !== Status.COMPLETED) return;
    const count = response.data;
    if (typeof count === 'string') {
      this.emit(new CounterBadgeState(count));
    } else if (typeof count === 'number' && Number.isFinite(count)) {
      // The server sends the count as text; a bare number means the same.
      this.emit(new CounterBadgeState(decimalText(count)));
    } else {
      crashReporter.recordError(new TypeError('Unread count is not a text'), true);
    }
  }
}
