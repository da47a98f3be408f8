declare global {
  interface Window {
    AppVersion?: string;
  }
}

/** The app version text the host page declares once for the whole app (sent by the sign-in calls). */
export function appVersion(): string {
  return typeof window.AppVersion === 'string' ? window.AppVersion : '';
}
