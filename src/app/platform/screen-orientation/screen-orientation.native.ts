/*
 * Asks the native orientation plug-in for portrait; the promise settles with the plug-in's own
 * answer, so a refusal reaches the caller.
 */
import { registerPlugin } from '@capacitor/core';
import { ScreenOrientationLock } from './screen-orientation';

const plugin = registerPlugin<{ lock(options: { orientation: string }): Promise<void> }>('ScreenOrientation');

export class NativeScreenOrientation implements ScreenOrientationLock {
  lockPortrait(): Promise<void> {
    return plugin.lock({ orientation: 'portrait' });
  }
}
