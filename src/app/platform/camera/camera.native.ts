import { Camera as CameraPlugin, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { Camera, PhotoOptions } from './camera';

/** The longest side a photo keeps (the plug-in keeps the aspect ratio): enough to read a cheque, small enough to upload. */
const MAX_SIDE = 1600;

/** Asks the phone for one photo; without a source the prompt lets the customer take one or pick one from the library. */
export class NativeCamera implements Camera {
  async takePhoto(options: PhotoOptions): Promise<string | null> {
    try {
      // The one call that lets the customer choose between the camera and the library.
      const photo = await CameraPlugin.getPhoto({
        quality: options.quality,
        width: MAX_SIDE,
        height: MAX_SIDE,
        allowEditing: false,
        resultType: CameraResultType.DataUrl,
        source:
          options.source === 'camera'
            ? CameraSource.Camera
            : options.source === 'library'
              ? CameraSource.Photos
              : CameraSource.Prompt,
        ...(options.direction
          ? { direction: options.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear }
          : {}),
      });
      return photo.dataUrl?.startsWith('data:image/') ? photo.dataUrl : null;
    } catch {
      // A cancelled prompt rejects; it is no photo, not a failure.
      return null;
    }
  }
}
