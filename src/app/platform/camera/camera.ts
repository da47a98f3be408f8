import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeCamera } from './camera.native';
import { WebCamera } from './camera.web';

export interface PhotoOptions {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** Where the photo comes from; without it the customer chooses. */
  readonly source?: 'camera' | 'library';
  /** Which camera takes it (a selfie uses the front one); the phone's default without it. */
  readonly direction?: 'front' | 'rear';
}

/** One photo from the camera or the photo library, the customer's choice. */
export interface Camera {
  /** The photo as an image data address; null when the customer cancels or no photo comes back. */
  takePhoto(options: PhotoOptions): Promise<string | null>;
}

/**
 * Chosen here rather than among the shell's platform providers: only the cheque and identity pages take
 * photos, so the layer loads with them and stays out of the first bundle.
 */
export const CAMERA = new InjectionToken<Camera>('Camera', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeCamera() : new WebCamera()),
});
