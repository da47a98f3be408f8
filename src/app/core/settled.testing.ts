import { Observable } from 'rxjs';

/**
 * Lets a test's awaited work run to its end: microtask turns only, so neither a clock nor a
 * busy machine decides what has happened by the time the test looks.
 */
export async function settled(rounds = 200): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * Answers of a fake server, each delivered in a task of its own after the call: a second tap
 * always lands while the first is under way. `settle` waits until every answer is delivered
 * and the work it starts has run, however long that takes on a busy machine.
 */
export class HeldAnswers {
  private readonly onTheWay = new Set<object>();

  hold<T>(reply: T): Observable<T> {
    return new Observable<T>((subscriber) => {
      const answer = {};
      this.onTheWay.add(answer);
      const id = setTimeout(() => {
        this.onTheWay.delete(answer);
        subscriber.next(reply);
        subscriber.complete();
      });
      return () => {
        clearTimeout(id);
        this.onTheWay.delete(answer);
      };
    });
  }

  /** Waits for every answer on its way, and for those the answers lead to. */
  async settle(): Promise<void> {
    for (let round = 0; round < 1000; round++) {
      await settled();
      if (this.onTheWay.size === 0) return;
      await new Promise<void>((next) => setTimeout(next));
    }
    throw new Error(`${this.onTheWay.size} fake answers never came`);
  }

  /** Whether an answer is still on its way. */
  get busy(): boolean {
    return this.onTheWay.size > 0;
  }

  /** Forgets what an earlier test left on its way. */
  clear(): void {
    this.onTheWay.clear();
  }
}
