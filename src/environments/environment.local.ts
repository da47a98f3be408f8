import { deployment } from './deployment.generated';
import { EnvironmentConfig } from './environment.model';

declare global {
  interface Window {
    /** Set by the local server's sim-config.js: where this run's simulator listens. */
    SIM_API_URL?: string;
    SIM_AUTH_URL?: string;
    /** A browser test's choice of demo mode for this build (set before the app starts). */
    SIM_DEMO?: boolean;
  }
}

const host: Partial<Window> = typeof window === 'undefined' ? {} : window;

const simApi = host.SIM_API_URL ?? deployment.sim_api_url;

/** The demo edition against the society-platform simulator on loopback (`sim/`). */
export const environment: EnvironmentConfig = {
  production: false,
  baseURL: simApi,
  auth: host.SIM_AUTH_URL ?? deployment.sim_auth_url,
  client_secret: deployment.client_secret,
  application_secret: deployment.application_secret,
  // Off as in a member's app; `QM_DEMO=true npm start` opens the demonstration-only pages.
  isdemo: host.SIM_DEMO ?? deployment.sim_demo,
  fingerprint: deployment.fingerprint,
  publicKeyPins: deployment.public_key_pins,
  updaterPublicKeyPresent: deployment.updater_public_key_present,
  // The simulator serves its stand-in documents portal from its own loopback origin, over http.
  documentsPortalOrigins: [new URL(simApi).origin],
  // Its stand-in hosted chat is served by its authorisation host, over http.
  chatOrigins: [new URL(host.SIM_AUTH_URL ?? deployment.sim_auth_url).origin],
  // Its stand-in learning partner is served by its API host, over http.
  partnerFrameOrigins: [new URL(simApi).origin],
};
