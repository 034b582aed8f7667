/**
 * A line for heavy work: at most `atOnce` tasks run at a time and at most `waiting` wait for
 * their turn, first come first served. A task that finds the line full is refused at once with
 * the error that `full` makes.
 */
export class WorkLine {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly waiting: number,
    private readonly full: () => Error,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) {
      if (this.queue.length >= this.waiting) throw this.full();
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      // The slot passes straight to the next in line, if any.
      const next = this.queue.shift();
      if (next) next();
      else this.running -= 1;
    }
  }

  /** Tasks running and waiting now. */
  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.queue.length };
  }
}
