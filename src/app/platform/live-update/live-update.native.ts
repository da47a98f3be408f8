/*
 * Forwards update calls to the native plug-in and reshapes its answers to the app's interface.
 * Progress travels the other way: listen turns three separate plug-in events into one callback,
 * told apart by their kind.
 */
import { registerPlugin } from '@capacitor/core';
import { BundleDownload, CurrentBundle, LiveUpdater, UpdateBundle, UpdaterEvent } from './live-update';

interface UpdaterPlugin {
  notifyAppReady(): Promise<unknown>;
  current(): Promise<CurrentBundle>;
  list(): Promise<{ bundles: UpdateBundle[] }>;
  download(options: BundleDownload): Promise<UpdateBundle>;
  set(options: { id: string }): Promise<void>;
  delete(options: { id: string }): Promise<void>;
  /**
   * The event fields are typed unknown because they are passed on unchecked; the receiver has to
   * test them before use.
   */
  addListener(event: 'download', cb: (e: { percent?: unknown }) => void): Promise<unknown>;
  addListener(event: 'downloadComplete', cb: (e: { bundle?: unknown }) => void): Promise<unknown>;
  addListener(event: 'downloadFailed', cb: (e: { version?: unknown }) => void): Promise<unknown>;
}

const Updater = registerPlugin<UpdaterPlugin>('LiveUpdate');

export class NativeLiveUpdater implements LiveUpdater {
  async notifyAppReady() {
    await Updater.notifyAppReady();
  }
  current() {
    return Updater.current();
  }
  async list() {
    // An answer without a bundles field becomes an empty list, so callers can loop over it without
    // a check.
    return (await Updater.list()).bundles ?? [];
  }
  download(request: BundleDownload) {
    return Updater.download(request);
  }
  set(id: string) {
    return Updater.set({ id });
  }
  delete(id: string) {
    return Updater.delete({ id });
  }
  async listen(listener: (event: UpdaterEvent) => void) {
    // The listeners are added one after another, so the promise resolves only once all three are
    // in place; await it before a download whose events matter.
    await Updater.addListener('download', (e) => listener({ kind: 'download', percent: e.percent }));
    await Updater.addListener('downloadComplete', (e) => listener({ kind: 'downloadComplete', bundle: e.bundle }));
    await Updater.addListener('downloadFailed', (e) => listener({ kind: 'downloadFailed', version: e.version }));
  }
}
