// The work one connection has queued (its messages, its disconnect writes),
// served a few items per turn of the event loop. Between turns the loop reads
// the other sockets, so one client's burst of thousands of messages delays
// another client's request by one turn rather than by the whole burst.
export class TurnQueue {
  private items: ((() => void) | undefined)[] = [];
  private start = 0;
  private serving = false;
  private scheduled = false;
  private stopped = false;

  constructor(
    private readonly perTurn: number,
    /** Told the queue's length after each turn, to pause or resume the socket. */
    private readonly afterTurn: (length: number) => void = () => {},
  ) {}

  get length(): number {
    return this.items.length - this.start;
  }

  /** Queues a task; it runs at once when nothing is waiting before it. Tasks catch their own errors. */
  push(task: () => void): void {
    if (this.stopped) return;
    this.items.push(task);
    if (!this.serving && !this.scheduled) this.serve();
  }

  /** Drops what is queued and refuses more. */
  stop(): void {
    this.stopped = true;
    this.items = [];
    this.start = 0;
  }

  private serve(): void {
    this.serving = true;
    for (let served = 0; served < this.perTurn && this.length > 0 && !this.stopped; served++) {
      const task = this.items[this.start];
      this.items[this.start++] = undefined;
      task?.();
    }
    this.serving = false;
    if (this.start > 1024 && this.start * 2 > this.items.length) {
      this.items = this.items.slice(this.start);
      this.start = 0;
    }
    if (this.length > 0 && !this.stopped) {
      this.scheduled = true;
      setImmediate(() => {
        this.scheduled = false;
        this.serve();
      });
    }
    this.afterTurn(this.length);
  }
}
