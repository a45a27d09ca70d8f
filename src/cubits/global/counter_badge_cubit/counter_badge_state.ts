/** The unread count as text. */
export class CounterBadgeState {
  readonly counter: string;

  constructor(counter: string) {
    this.counter = counter;
  }
}
