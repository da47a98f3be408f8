import { InjectionToken } from '@angular/core';

export interface PhotoOptions {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

/** One photo from the camera or the photo library, the customer's choice. */
export interface Camera {
  /** The photo as an image data address; null when the customer cancels or no photo comes back. */
  takePhoto(options: PhotoOptions): Promise<string | null>;
}

export const CAMERA = new InjectionToken<Camera>('Camera');
