import { registerPlugin } from '@capacitor/core';
import type { StatusBar } from './status-bar';

interface StatusBarPlugin {
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
}

// The native shell's status-bar plug-in, reached by its registered name.
const plugin = registerPlugin<StatusBarPlugin>('StatusBar');

export class NativeStatusBar implements StatusBar {
  setOverlaysWebView(overlay: boolean): Promise<void> {
    return plugin.setOverlaysWebView({ overlay });
  }
}
