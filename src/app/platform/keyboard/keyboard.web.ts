import { Keyboard } from './keyboard';

/** A browser keyboard is the browser's own business. */
export class WebKeyboard implements Keyboard {
  async show(): Promise<void> {}
  async hide(): Promise<void> {}
  async setAccessoryBarVisible(): Promise<void> {}
  async setResizeMode(): Promise<void> {}
}
