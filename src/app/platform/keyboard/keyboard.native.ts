/*
 * Passes keyboard commands to the native plug-in and merges its four show and hide events into one
 * shared stream. The first subscriber adds the plug-in listeners, later ones join them, and the
 * last to leave removes them.
 */
import { PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { Observable, share } from 'rxjs';
import { Keyboard, KeyboardChange, KeyboardResizeMode } from './keyboard';

interface KeyboardPlugin {
  show(): Promise<void>;
  hide(): Promise<void>;
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
  setResizeMode(options: { mode: KeyboardResizeMode }): Promise<void>;
  getResizeMode(): Promise<{ mode: KeyboardResizeMode }>;
  addListener(event: string, fn: (info?: { keyboardHeight?: number }) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<KeyboardPlugin>('Keyboard');

const EVENTS: readonly [string, KeyboardChange['kind']][] = [
  ['keyboardWillShow', 'willShow'],
  ['keyboardDidShow', 'didShow'],
  ['keyboardWillHide', 'willHide'],
  ['keyboardDidHide', 'didHide'],
];

export class NativeKeyboard implements Keyboard {
  readonly changes = new Observable<KeyboardChange>((sub) => {
    // The height is forced to a number of at least 0: a missing info gives NaN and then 0, -5
    // gives 0, and 320 stays 320.
    const handles = EVENTS.map(([event, kind]) =>
      plugin.addListener(event, (info) => sub.next({ kind, height: Math.max(0, Number(info?.keyboardHeight) || 0) })),
    );
    // Registration is asynchronous, so each removal waits for its handle; an unsubscribe that
    // comes before the plug-in has answered still removes the listener.
    return () => handles.forEach((h) => void h.then((l) => l.remove()));
  }).pipe(share());

  show(): Promise<void> {
    return plugin.show();
  }
  hide(): Promise<void> {
    return plugin.hide();
  }
  setAccessoryBarVisible(visible: boolean): Promise<void> {
    return plugin.setAccessoryBarVisible({ isVisible: visible });
  }
  setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    return plugin.setResizeMode({ mode });
  }
  async getResizeMode(): Promise<KeyboardResizeMode> {
    return (await plugin.getResizeMode()).mode;
  }
}
