import { registerPlugin } from '@capacitor/core';
import type { Camera, PhotoOptions } from './camera';

interface CameraPlugin {
  getPhoto(options: {
    quality: number;
    width: number;
    height: number;
    allowEditing: boolean;
    resultType: 'dataUrl';
    source: 'PROMPT';
  }): Promise<{ dataUrl?: string }>;
}

// The native shell's camera plug-in, reached by its registered name.
const plugin = registerPlugin<CameraPlugin>('Camera');
/** The longest side a photo keeps (the plug-in keeps the aspect ratio): enough to read a cheque, small enough to upload. */
const MAX_SIDE = 1600;

/** Asks the phone for one photo; the prompt lets the customer take one or pick one from the library. */
export class NativeCamera implements Camera {
  async takePhoto(options: PhotoOptions): Promise<string | null> {
    try {
      const photo = await plugin.getPhoto({
        quality: options.quality,
        width: MAX_SIDE,
        height: MAX_SIDE,
        allowEditing: false,
        resultType: 'dataUrl',
        source: 'PROMPT',
      });
      return photo.dataUrl?.startsWith('data:image/') ? photo.dataUrl : null;
    } catch {
      // A cancelled prompt rejects; it is no photo, not a failure.
      return null;
    }
  }
}
