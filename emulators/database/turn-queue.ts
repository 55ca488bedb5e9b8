// The work one connection has queued (its messages, its disconnect writes),
// served a few items, or a few milliseconds, per turn of the event loop.
// Between turns the loop reads the other sockets, so one client's burst of
// thousands of messages delays another client's request by one turn rather
// than by the whole burst.
export class TurnQueue {
  private items: ((() => void) | undefined)[] = [];
  private start = 0;
  private serving = false;
  /** What this turn has used: the messages of one socket read arrive together and share it. */
  private servedThisTurn = 0;
  private turnStarted = 0;
  private turnEnds = false;
  private stopped = false;

  constructor(
    private readonly perTurn: number,
    private readonly turnMs: number,
    /** Told the queue's length after serving, to pause or resume the socket. */
    private readonly afterServing: (length: number) => void = () => {},
  ) {}

  get length(): number {
    return this.items.length - this.start;
  }

  /** Queues a task; it runs at once while this turn has room. Tasks catch their own errors. */
  push(task: () => void): void {
    if (this.stopped) return;
    this.items.push(task);
    if (!this.serving) this.serve();
  }

  /** Drops what is queued and refuses more. */
  stop(): void {
    this.stopped = true;
    this.items = [];
    this.start = 0;
  }

  private hasRoom(): boolean {
    return this.servedThisTurn < this.perTurn && performance.now() - this.turnStarted < this.turnMs;
  }

  private serve(): void {
    if (!this.turnEnds) {
      // The turn ends when the event loop comes round; what is left waits for the next.
      this.turnEnds = true;
      this.turnStarted = performance.now();
      setImmediate(() => this.nextTurn());
    }
    this.serving = true;
    while (this.length > 0 && !this.stopped && this.hasRoom()) {
      const task = this.items[this.start];
      this.items[this.start++] = undefined;
      this.servedThisTurn++;
      task?.();
    }
    this.serving = false;
    if (this.start > 1024 && this.start * 2 > this.items.length) {
      this.items = this.items.slice(this.start);
      this.start = 0;
    }
    this.afterServing(this.length);
  }

  private nextTurn(): void {
    this.turnEnds = false;
    this.servedThisTurn = 0;
    if (this.length > 0 && !this.stopped) this.serve();
  }
}
