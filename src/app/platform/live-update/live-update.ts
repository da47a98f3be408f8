import { InjectionToken } from '@angular/core';

/** A page bundle as the updater keeps it; the shipped bundle has the id "builtin". */
export interface UpdateBundle {
  id: string;
  version: string;
  /** "success", "pending", "error", "deleted", ... */
  status: string;
}

export interface CurrentBundle {
  bundle: { id: string; version: string };
  /** The installed native app's version. */
  native: string;
}

export interface BundleDownload {
  version: string;
  url: string;
  sessionKey?: string;
  checksum?: string;
}

export type UpdaterEvent =
  | { kind: 'download'; percent: unknown }
  | { kind: 'downloadComplete'; bundle: unknown }
  | { kind: 'downloadFailed'; version: unknown };

export interface LiveUpdater {
  notifyAppReady(): Promise<void>;
  current(): Promise<CurrentBundle>;
  list(): Promise<UpdateBundle[]>;
  download(request: BundleDownload): Promise<UpdateBundle>;
  /** Switches to the bundle; the web view restarts on it. */
  set(id: string): Promise<void>;
  delete(id: string): Promise<void>;
  listen(listener: (event: UpdaterEvent) => void): Promise<void>;
}

export const LIVE_UPDATER = new InjectionToken<LiveUpdater>('LiveUpdater');
