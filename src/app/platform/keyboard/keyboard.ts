import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export type KeyboardResizeMode = 'native' | 'body' | 'ionic' | 'none';

/** A show or hide of the keyboard, with its height in pixels (0 when the system gives none). */
export interface KeyboardChange {
  readonly kind: 'willShow' | 'didShow' | 'willHide' | 'didHide';
  readonly height: number;
}

/** The phone's soft keyboard. */
export interface Keyboard {
  show(): Promise<void>;
  hide(): Promise<void>;
  /** The iOS bar above the keyboard. */
  setAccessoryBarVisible(visible: boolean): Promise<void>;
  /** How the web view makes room for the keyboard. */
  setResizeMode(mode: KeyboardResizeMode): Promise<void>;
  getResizeMode(): Promise<KeyboardResizeMode>;
  /** The keyboard's shows and hides while subscribed; the system listeners go with the last subscriber. */
  readonly changes: Observable<KeyboardChange>;
}

export const KEYBOARD = new InjectionToken<Keyboard>('Keyboard');
