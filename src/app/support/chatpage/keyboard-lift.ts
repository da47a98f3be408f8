/*
 * Turns keyboard events and window resizes into one signal, the lift of the page's content. Events
 * and resizes both end in `apply`, which recomputes the offset from the stored height, mode and
 * window size. `start` and `stop` bracket a visit and may be repeated.
 */
import { signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { Keyboard, KeyboardChange } from '../../platform/keyboard/keyboard';
import { keyboardOffset } from './thread';

/**
 * Keeps the page's input above the iOS keyboard where the web view does not shrink itself:
 * `offset` is how far the content's bottom edge must rise; `applied` runs after each change.
 */
export class KeyboardLift {
  readonly offset = signal(0);
  private keyboardHeight = 0;
  private heightBeforeKeyboard = 0;
  private webViewResizes = false;
  private changes: Subscription | undefined;
  /**
   * One stored function, so `stop` removes the very listener that `start` added.
   */
  private readonly onResize = () => this.apply();

  constructor(
    private readonly keyboard: Keyboard,
    private readonly win: Window,
    private readonly applied: () => void,
  ) {}

  start(): void {
    this.stop();
    this.win.addEventListener('resize', this.onResize);
    void this.readMode();
    this.changes = this.keyboard.changes.subscribe((change) => void this.change(change));
  }

  stop(): void {
    this.changes?.unsubscribe();
    this.changes = undefined;
    this.win.removeEventListener('resize', this.onResize);
    // Zeroed so a change still awaiting its mode read applies no stale height after the stop.
    this.keyboardHeight = 0;
    this.offset.set(0);
  }

  private async change({ kind, height }: KeyboardChange): Promise<void> {
    if (kind === 'willShow') {
      // Taken before the keyboard appears, as the baseline for later window heights.
      this.heightBeforeKeyboard = this.win.innerHeight;
      this.keyboardHeight = height;
      // Lifts at once using the last known mode, then corrects after the fresh read.
      this.apply();
      await this.readMode();
      this.apply();
      return;
    }
    this.keyboardHeight = kind === 'didShow' ? height : 0;
    this.apply();
  }

  private async readMode(): Promise<void> {
    try {
      this.webViewResizes = (await this.keyboard.getResizeMode()) === 'native';
    } catch {
      this.webViewResizes = false;
    }
  }

  private apply(): void {
    this.offset.set(
      keyboardOffset(this.keyboardHeight, this.webViewResizes, this.heightBeforeKeyboard, this.win.innerHeight),
    );
    this.applied();
  }
}
