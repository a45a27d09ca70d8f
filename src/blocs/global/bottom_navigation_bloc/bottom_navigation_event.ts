/*
 * Inputs of the bottom bar, a tap on an index and a request to show the current one again; `props`
 * makes them compare by value.
 */
import { Equatable } from '@/lib/bloc/state_container';

export abstract class BottomNavigationEvent extends Equatable {}

export class PageTapped extends BottomNavigationEvent {
  readonly index: number;

  constructor(index: number) {
    super();
    this.index = index;
  }

  protected get props(): readonly unknown[] {
    return [this.index];
  }

  override toString(): string {
    return `PageTapped: ${this.index}`;
  }
}

export class InitializeBottomNavigation extends BottomNavigationEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}
