import { Bloc } from '@/lib/bloc/state_container';
import type { BroadcastStream, Subscription } from '@/lib/stream/broadcast_stream';

import { InternetConnectionChanged, ListenConnection, type ErrorEvent } from './error_event';
import { ErrorService } from './error_service';
import { InternetConected, type ErrorState } from './error_state';

/** How long a report holds back the ones after it. */
export const ERROR_WINDOW_MS = 300;

/**
 * Thins the error stream for the tab shell's snack bars: the first report of
 * a quiet period is delivered 300 ms after it arrived, and every report
 * inside that window is dropped.
 */
export class ErrorBloc extends Bloc<ErrorEvent, ErrorState> {
  private readonly errorService: ErrorService;
  private _errorSubscription: Subscription | null = null;
  private listenedStream: BroadcastStream<ErrorState> | null = null;
  private window: ReturnType<typeof setTimeout> | null = null;

  constructor(errorService: ErrorService = ErrorService.instance) {
    super(new InternetConected());
    this.errorService = errorService;

    this.on(ListenConnection, () => {
      this._errorSubscription?.cancel();
      this.errorService.initializeErrorStreamController();
      this.listenedStream = this.errorService.errorStream;
      this._errorSubscription = this.listenedStream.listen((state) => this.arrived(state));
    });

    this.on(InternetConnectionChanged, (event, emit) => emit(event.state));
  }

  private arrived(state: ErrorState): void {
    if (this.window !== null) return;
    this.window = setTimeout(() => {
      this.window = null;
      this.add(new InternetConnectionChanged(state));
    }, ERROR_WINDOW_MS);
  }

  protected override onClose(): void {
    this._errorSubscription?.cancel();
    this._errorSubscription = null;
    // A newer listener may have re-created the stream already (a tab shell
    // built anew before the old one is gone); its stream is not ours to close.
    if (this.listenedStream !== null && this.errorService.errorStream === this.listenedStream) {
      this.errorService.closeErrorStreamController();
    }
    this.listenedStream = null;
    // The held report of a window still open is dropped.
    if (this.window !== null) clearTimeout(this.window);
    this.window = null;
  }
}
