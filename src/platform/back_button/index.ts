import type { BackButton } from './types';

/**
 * Web and test back button: a browser has no system back button of the app's
 * own, so presses come only from tests (`press`), which also see whether the
 * app asked to be left.
 */
class SimulatedBackButton implements BackButton {
  private readonly handlers: (() => boolean)[] = [];
  exitRequests = 0;

  addHandler(handler: () => boolean): { remove(): void } {
    this.handlers.push(handler);
    return {
      remove: () => {
        const at = this.handlers.lastIndexOf(handler);
        if (at >= 0) this.handlers.splice(at, 1);
      },
    };
  }

  exitApp(): void {
    this.exitRequests += 1;
  }

  /** A press of the back button: true when a handler consumed it. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  get handlerCount(): number {
    return this.handlers.length;
  }

  reset(): void {
    this.handlers.length = 0;
    this.exitRequests = 0;
  }
}

export const backButton = new SimulatedBackButton();
export type { BackButton };
