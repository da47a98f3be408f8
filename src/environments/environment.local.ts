import { deployment } from './deployment.generated';
import { EnvironmentConfig } from './environment.model';

/** The demo edition against the society-platform simulator on loopback (`sim/`). */
export const environment: EnvironmentConfig = {
  production: false,
  baseURL: deployment.sim_api_url,
  auth: deployment.sim_auth_url,
  client_secret: deployment.client_secret,
  application_secret: deployment.application_secret,
  isdemo: false,
  fingerprint: deployment.fingerprint,
  updaterPublicKeyPresent: deployment.updater_public_key_present,
};
