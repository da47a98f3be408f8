/*
 * Wraps the overlay flag in the plugin's options object and returns its promise unchanged.
 */
import { StatusBar as StatusBarPlugin } from '@capacitor/status-bar';
import type { StatusBar } from './status-bar';

export class NativeStatusBar implements StatusBar {
  setOverlaysWebView(overlay: boolean): Promise<void> {
    return StatusBarPlugin.setOverlaysWebView({ overlay });
  }
}
