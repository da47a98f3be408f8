import { deployment } from './deployment.generated';
import { EnvironmentConfig } from './environment.model';

declare global {
  interface Window {
    /** Set by the local server's sim-config.js: where this run's simulator listens. */
    SIM_API_URL?: string;
    SIM_AUTH_URL?: string;
  }
}

const host: Partial<Window> = typeof window === 'undefined' ? {} : window;

/** The demo edition against the society-platform simulator on loopback (`sim/`). */
export const environment: EnvironmentConfig = {
  production: false,
  baseURL: host.SIM_API_URL ?? deployment.sim_api_url,
  auth: host.SIM_AUTH_URL ?? deployment.sim_auth_url,
  client_secret: deployment.client_secret,
  application_secret: deployment.application_secret,
  isdemo: false,
  fingerprint: deployment.fingerprint,
  fingerprintBackup: deployment.fingerprint_backup,
  updaterPublicKeyPresent: deployment.updater_public_key_present,
};
