import { registerPlugin } from '@capacitor/core';
import type { Camera, PhotoOptions } from './camera';

interface CameraPlugin {
  getPhoto(options: {
    quality: number;
    allowEditing: boolean;
    resultType: 'dataUrl';
    source: 'PROMPT';
  }): Promise<{ dataUrl?: string }>;
}

// The native shell's camera plug-in, reached by its registered name.
const plugin = registerPlugin<CameraPlugin>('Camera');

/** Asks the phone for one photo; the prompt lets the customer take one or pick one from the library. */
export class NativeCamera implements Camera {
  async takePhoto(options: PhotoOptions): Promise<string | null> {
    try {
      const photo = await plugin.getPhoto({ quality: options.quality, allowEditing: false, resultType: 'dataUrl', source: 'PROMPT' });
      return photo.dataUrl?.startsWith('data:image/') ? photo.dataUrl : null;
    } catch {
      // A cancelled prompt rejects; it is no photo, not a failure.
      return null;
    }
  }
}
