import { Injectable, signal } from '@angular/core';

/**
 * Whether the root's side menu is in the page. The shell draws it late, out of the first launch;
 * a tap on a menu button made before then waits for it instead of finding no menu and being lost.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuReady {
  /** A tap came: the shell draws the menu now if it had not yet. */
  readonly asked = signal(false);

  private markDrawn!: () => void;
  private readonly drawnOnce = new Promise<void>((done) => (this.markDrawn = done));
  private turns: Promise<unknown> = Promise.resolve();

  /** The shell tells it once the menu's element is in the page and defined. */
  drawn(): void {
    this.markDrawn();
  }

  /**
   * Runs a tap's menu action once the menu is drawn, after the taps before it: two quick taps
   * open and then close, whenever they came.
   */
  whenDrawn<T>(action: () => Promise<T>): Promise<T> {
    this.asked.set(true);
    const turn = this.turns.then(() => this.drawnOnce).then(action);
    this.turns = turn.catch(() => undefined);
    return turn;
  }
}
