import { InjectionToken } from '@angular/core';

/** Locks the screen's orientation (the app is portrait only on phones). */
export interface ScreenOrientationLock {
  lockPortrait(): Promise<void>;
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationLock>('ScreenOrientation');
