// A connection's outgoing messages. The tree answers reads and pushes before
// its latest writes reach the disk, so every message is held until the writes
// applied before it was made are durable: no client hears of a write that a
// crash could still undo, and the messages leave in the order they were made.
export interface Durability {
  readonly lastApplied: number;
  readonly lastDurable: number;
  whenDurable(seq: number): Promise<void>;
}

interface Held {
  seq: number;
  message: unknown;
}

export class DurableOutbox {
  private held: Held[] = [];
  private start = 0;
  private waiting = false;

  constructor(
    private readonly durability: Durability,
    private readonly transmit: (message: unknown) => void,
    /** The writes a held message depends on were undone: the client has to start over. */
    private readonly onLost: () => void,
  ) {}

  send(message: unknown): void {
    const seq = this.durability.lastApplied;
    if (this.start === this.held.length && seq <= this.durability.lastDurable)
      return this.transmit(message);
    this.held.push({ seq, message });
    if (!this.waiting) this.waitFor(seq);
  }

  private waitFor(seq: number): void {
    this.waiting = true;
    this.durability.whenDurable(seq).then(
      () => {
        this.waiting = false;
        this.release();
      },
      () => {
        this.waiting = false;
        this.held = [];
        this.start = 0;
        this.onLost();
      },
    );
  }

  private release(): void {
    const durable = this.durability.lastDurable;
    while (this.start < this.held.length && this.held[this.start].seq <= durable)
      this.transmit(this.held[this.start++].message);
    if (this.start === this.held.length) {
      this.held = [];
      this.start = 0;
      return;
    }
    if (this.start > 1024 && this.start * 2 > this.held.length) {
      this.held = this.held.slice(this.start);
      this.start = 0;
    }
    this.waitFor(this.held[this.start].seq);
  }
}
