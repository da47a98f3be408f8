/** The build's environment record: where the society's servers are and how to reach them. */
export interface EnvironmentConfig {
  production: boolean;
  /** API origin, no trailing "/". */
  baseURL: string;
  /** Authorisation origin for the token calls. */
  auth: string;
  client_secret: string;
  application_secret: string;
  isdemo: boolean;
  /**
   * SHA-256 fingerprint of the certificate the API and authorisation hosts present (of the
   * whole DER-encoded certificate), upper-case hex pairs joined by ":".
   */
  fingerprint: string;
  /**
   * SHA-256 hashes of public keys (SubjectPublicKeyInfo) in the same form, taken beside the
   * fingerprint: a certificate with one of these keys passes too. Empty when none is set.
   */
  publicKeyPins: readonly string[];
  /** Replaces the built-in routes on which a signed-in user may briefly leave the app. */
  backgroundLogoutExemptRoutes?: readonly string[];
  /**
   * Origins, besides https on the edition's portal host, that the documents portal may be
   * framed from. Only the simulator build sets one: its own loopback portal page.
   */
  documentsPortalOrigins?: readonly string[];
  /** Origins, besides the edition's own https chat host, that the hosted chat may be framed and signed in from (the simulator's loopback page). */
  chatOrigins?: readonly string[];
  /** Origins the learning partner's site may be framed from and given its sign-in token. */
  partnerFrameOrigins?: readonly string[];
  /** Whether the native shell carries an updater public key (live-update checks need one). */
  updaterPublicKeyPresent: boolean;
}

/** What scripts/deployment-settings.mjs writes into deployment.generated.ts from the build's environment. */
export interface DeploymentSettings {
  readonly client_secret: string;
  readonly application_secret: string;
  readonly fingerprint: string;
  readonly public_key_pins: readonly string[];
  readonly updater_public_key_present: boolean;
  readonly api_url: string;
  readonly auth_url: string;
  readonly sim_api_url: string;
  readonly sim_auth_url: string;
  readonly demo: boolean;
  readonly sim_demo: boolean;
  readonly frame_hosts: readonly string[];
  /** Each edition's own chat and documents hosts, by edition name. */
  readonly edition_frame_hosts: Readonly<Record<string, readonly string[]>>;
  /** Each edition's own static and picture hosts, named by its host page. */
  readonly edition_content_hosts: Readonly<
    Record<string, { readonly static: readonly string[]; readonly images: readonly string[] }>
  >;
}
