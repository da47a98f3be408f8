import { registerPlugin } from '@capacitor/core';
import { Keyboard, KeyboardResizeMode } from './keyboard';

interface KeyboardPlugin {
  show(): Promise<void>;
  hide(): Promise<void>;
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
  setResizeMode(options: { mode: KeyboardResizeMode }): Promise<void>;
}

const plugin = registerPlugin<KeyboardPlugin>('Keyboard');

export class NativeKeyboard implements Keyboard {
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
}
