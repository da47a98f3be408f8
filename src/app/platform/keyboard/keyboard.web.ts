/*
 * Answers the keyboard calls without touching the page: the commands resolve at once and do
 * nothing.
 */
import { EMPTY } from 'rxjs';
import { Keyboard, KeyboardResizeMode } from './keyboard';

/** A browser keyboard is the browser's own business. */
export class WebKeyboard implements Keyboard {
  /**
   * Completes on subscribe without emitting, so code waiting for a change gets none.
   */
  readonly changes = EMPTY;
  async show(): Promise<void> {}
  async hide(): Promise<void> {}
  async setAccessoryBarVisible(): Promise<void> {}
  async setResizeMode(): Promise<void> {}
  async getResizeMode(): Promise<KeyboardResizeMode> {
    return 'none';
  }
}
