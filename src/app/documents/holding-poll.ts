import { Subscription, timer } from 'rxjs';

/**
 * The question a holding page asks while its applicant finishes a check elsewhere: once the page
 * is on screen (at once or after a first wait), then every interval until the page is left or an
 * answer settles it. A tick while the last question is still out asks nothing.
 */
export class HoldingPoll<Hint = never> {
  private ticks: Subscription | null = null;
  private asking = false;
  private settled = false;

  constructor(
    private readonly question: (hint?: Hint) => Promise<void>,
    private readonly everyMs: number,
  ) {}

  /** Whether the page is still asking (it has not been left or settled). */
  get running(): boolean {
    return this.ticks !== null;
  }

  start(firstMs = 0): void {
    this.settled = false;
    this.stop();
    this.ticks = timer(firstMs, this.everyMs).subscribe(() => void this.ask());
  }

  stop(): void {
    this.ticks?.unsubscribe();
    this.ticks = null;
  }

  /** A final answer is being acted on: no further question until the page starts again. */
  settle(): void {
    this.settled = true;
    this.stop();
  }

  /** One question now (a page's own button may add a hint to it). */
  async ask(hint?: Hint): Promise<void> {
    if (this.asking || this.settled) return;
    this.asking = true;
    try {
      await this.question(hint);
    } finally {
      this.asking = false;
    }
  }
}
