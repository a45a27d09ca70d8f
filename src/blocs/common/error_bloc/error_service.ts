import { StreamOwner, type BroadcastStream } from '@/lib/stream/broadcast_stream';

import type { ErrorState } from './error_state';

/**
 * The app-wide error stream. Broadcast without replay: reports made while
 * nobody listens are lost. The view that listens re-creates the stream.
 */
export class ErrorService {
  private static _instance: ErrorService | undefined;

  static get instance(): ErrorService {
    ErrorService._instance ??= new ErrorService();
    return ErrorService._instance;
  }

  private readonly owner = new StreamOwner<ErrorState>();

  private constructor() {}

  get errorStream(): BroadcastStream<ErrorState> {
    return this.owner.stream;
  }

  /** Publishes to the current listeners; dropped once the stream is closed. */
  updateErrorState(state: ErrorState): void {
    this.owner.stream.add(state);
  }

  /** Closes the current stream and opens a new one. */
  initializeErrorStreamController(): void {
    this.owner.initialize();
  }

  closeErrorStreamController(): void {
    this.owner.close();
  }
}
