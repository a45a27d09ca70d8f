/*
 * States of the bottom bar. Two loading states are always equal, two index states only when their
 * index matches, which matters because the bloc drops equal consecutive states.
 */
import { Equatable } from '@/lib/bloc/state_container';

export abstract class BottomNavigationState extends Equatable {}

export class PageLoading extends BottomNavigationState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class CurrentIndexChanged extends BottomNavigationState {
  readonly index: number;

  constructor(index: number) {
    super();
    this.index = index;
  }

  protected get props(): readonly unknown[] {
    return [this.index];
  }

  override toString(): string {
    return `CurrentIndexChanged to ${this.index}`;
  }
}
