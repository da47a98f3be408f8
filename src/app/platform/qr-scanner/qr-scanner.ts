import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeQrScanner } from './qr-scanner.native';
import { WebQrScanner } from './qr-scanner.web';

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

/** Chosen here rather than among the shell's platform providers: only the scan page uses it, so it loads with that page. */
export const QR_SCANNER = new InjectionToken<QrScanner>('QrScanner', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeQrScanner() : new WebQrScanner()),
});
