/*
 * Drives the native barcode plug-in through a scan: start registers the listeners and then opens
 * the scan, and stop undoes both. The listener handles are the only state, shared by start, stop
 * and the removal helper.
 */
import { Capacitor, PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { CameraPermission, QrScanner } from './qr-scanner';

const NAME = 'BarcodeScanner';

interface Plugin {
  isSupported(): Promise<{ supported?: boolean }>;
  requestPermissions(): Promise<{ camera?: string }>;
  openSettings(): Promise<void>;
  startScan(options: { formats: string[] }): Promise<void>;
  stopScan(): Promise<void>;
  addListener(
    event: 'barcodesScanned',
    fn: (e: { barcodes?: { rawValue?: string }[] }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'scanError', fn: (e: unknown) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<Plugin>(NAME);

/** The native shell's barcode scanner plug-in, asked for QR codes only. */
export class NativeQrScanner implements QrScanner {
  private handles: PluginListenerHandle[] = [];

  async isSupported(): Promise<boolean> {
    // Asked first because calling a plug-in the shell does not contain would reject; this way the
    // answer is a plain false.
    if (!Capacitor.isPluginAvailable(NAME)) return false;
    return (await plugin.isSupported()).supported === true;
  }

  async requestPermission(): Promise<CameraPermission> {
    const camera = (await plugin.requestPermissions()).camera;
    // Anything other than the two usable answers, including a missing one or "prompt", counts as
    // denied.
    return camera === 'granted' || camera === 'limited' ? camera : 'denied';
  }

  openSettings(): Promise<void> {
    return plugin.openSettings();
  }

  async start(onCodes: (codes: string[]) => void, onError: (error: unknown) => void): Promise<void> {
    // Listeners left from an earlier start are dropped first; otherwise each code would be
    // reported to the old callback as well.
    await this.removeListeners();
    this.handles.push(
      await plugin.addListener('barcodesScanned', (e) => onCodes((e.barcodes ?? []).map((b) => b.rawValue ?? ''))),
      await plugin.addListener('scanError', onError),
    );
    // Scanning starts only after both listeners are registered, so an early code or error is not
    // lost.
    await plugin.startScan({ formats: ['QR_CODE'] });
  }

  async stop(): Promise<void> {
    await this.removeListeners();
    // A rejection from the plug-in is swallowed, so stop can be called when no scan is running.
    await plugin.stopScan().catch(() => undefined);
  }

  private async removeListeners(): Promise<void> {
    const handles = this.handles;
    // The list is emptied before the wait, so a second call meanwhile does not remove the same
    // handles again.
    this.handles = [];
    await Promise.all(handles.map((h) => h.remove().catch(() => undefined)));
  }
}
