import { CrashReporter } from './crash-reporter';

/** The web build has no crash reporter: every call is a no-op. */
export class WebCrashReporter implements CrashReporter {
  async recordException(): Promise<void> {}
  async log(): Promise<void> {}
  async setCustomKey(): Promise<void> {}
  async setEnabled(): Promise<void> {}
}
