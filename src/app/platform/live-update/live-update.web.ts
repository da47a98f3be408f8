import { LiveUpdater } from './live-update';

declare global {
  interface Window {
    AppVersion?: string;
  }
}

/** The web build always runs the bundle it was served: it reports that version and never switches. */
export class WebLiveUpdater implements LiveUpdater {
  async notifyAppReady() {}
  async current() {
    const version = typeof window.AppVersion === 'string' ? window.AppVersion : '';
    return { bundle: { id: 'builtin', version }, native: version };
  }
  async list() {
    return [];
  }
  download(): Promise<never> {
    return Promise.reject(new Error('no live update on the web'));
  }
  set(): Promise<never> {
    return Promise.reject(new Error('no live update on the web'));
  }
  async delete() {}
  async listen() {}
}
