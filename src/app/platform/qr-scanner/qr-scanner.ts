import { InjectionToken } from '@angular/core';

export type CameraPermission = 'granted' | 'limited' | 'denied';

/** The camera QR scanner: each batch of decoded texts goes to `onCodes`, a failure while scanning to `onError`. */
export interface QrScanner {
  isSupported(): Promise<boolean>;
  requestPermission(): Promise<CameraPermission>;
  /** Opens the app's page in the system settings; rejects where there is none (the web). */
  openSettings(): Promise<void>;
  start(onCodes: (codes: string[]) => void, onError: (error: unknown) => void): Promise<void>;
  stop(): Promise<void>;
}

export const QR_SCANNER = new InjectionToken<QrScanner>('QrScanner');
