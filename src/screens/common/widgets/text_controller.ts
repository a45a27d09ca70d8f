import { useState, useSyncExternalStore } from 'react';

/**
 * The text of one box, owned by its form: the box redraws on a key alone, and
 * the form reads and sets the text without redrawing itself.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** A controller that lives as long as the calling view. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The controller's text, redrawn on each change. */
export function useControllerText(controller: TextController): string {
  const get = () => controller.text;
  return useSyncExternalStore(controller.subscribe, get, get);
}
