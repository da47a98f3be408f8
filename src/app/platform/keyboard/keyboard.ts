import { InjectionToken } from '@angular/core';

export type KeyboardResizeMode = 'native' | 'body' | 'ionic' | 'none';

/** The phone's soft keyboard. */
export interface Keyboard {
  show(): Promise<void>;
  hide(): Promise<void>;
  /** The iOS bar above the keyboard. */
  setAccessoryBarVisible(visible: boolean): Promise<void>;
  /** How the web view makes room for the keyboard. */
  setResizeMode(mode: KeyboardResizeMode): Promise<void>;
}

export const KEYBOARD = new InjectionToken<Keyboard>('Keyboard');
