import { deployment } from './deployment.generated';
import { EnvironmentConfig } from './environment.model';

export const environment: EnvironmentConfig = {
  production: false,
  baseURL: deployment.api_url,
  auth: deployment.auth_url,
  client_secret: deployment.client_secret,
  application_secret: deployment.application_secret,
  isdemo: deployment.demo,
  fingerprint: deployment.fingerprint,
  publicKeyPins: deployment.public_key_pins,
  updaterPublicKeyPresent: deployment.updater_public_key_present,
  // The partner sites the deployment lets its host page frame (QM_FRAME_HOSTS).
  partnerFrameOrigins: deployment.frame_hosts,
};
