import { ScreenOrientationLock } from './screen-orientation';

/** A browser tab keeps whatever orientation its window has. */
export class WebScreenOrientation implements ScreenOrientationLock {
  async lockPortrait(): Promise<void> {}
}
