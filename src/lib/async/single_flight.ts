/**
 * Runs a task at most once at a time. A call while the task runs asks for one
 * more run after it, however many calls come meanwhile, so the last call is
 * always answered by a run that started after it. The latest task given is
 * the one that runs; none starts once `ended` says so (its owner has closed).
 */
export class SingleFlight {
  private running = false;
  private next: (() => Promise<void>) | null = null;
  private readonly ended: () => boolean;

  constructor(ended: () => boolean = () => false) {
    this.ended = ended;
  }

  /** Resolves when this call's run has ended, or at once when the call only asked for one more run. */
  async run(task: () => Promise<void>): Promise<void> {
    this.next = task;
    if (this.running) return;
    this.running = true;
    try {
      while (this.next !== null && !this.ended()) {
        const current = this.next;
        this.next = null;
        await current();
      }
    } finally {
      this.running = false;
      this.next = null;
    }
  }

  get inFlight(): boolean {
    return this.running;
  }
}
