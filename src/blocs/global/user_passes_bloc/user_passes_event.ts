/*
 * The request to load the passes; it carries no data, so its props are empty.
 */
import { Equatable } from '@/lib/bloc/state_container';

export abstract class UserPassesEvent extends Equatable {}

export class UserPassesLoadEvent extends UserPassesEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}
