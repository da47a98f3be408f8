// What a build's deployment settings must be, read from the build's environment. Kept apart
// from the writing so the rules can be tested without touching the generated files.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { certificateFingerprintBytes, hexPairs, pinBytes } from './native-pinning.mjs';

/** The demonstration build's values: examples of each setting's form, never a society's. */
export const EXAMPLE = {
  client_secret: '3c8e1f6a2d9b5e7c0a4f8d2b6e1c9a3f7d5b0e8c2a6f4d1b9e3c7a5f0d8b2e6c',
  application_secret: '5f2a8c4e1b7d3f9a6c0e2b8d4f1a7c3e9b5d0f6a2c8e4b1d7f3a9c5e0b6d2f8a',
  // SHA-256 fingerprint of the server's certificate, and of two public keys (SubjectPublicKeyInfo) pinned beside it.
  fingerprint: '4A:1F:9C:2E:7B:D3:58:06:E1:AC:3F:92:5B:C7:08:DE:64:B1:2A:F5:93:0E:7C:48:D6:1B:A2:E9:5F:03:C8:71',
  public_key_pins: [
    '62:40:77:74:D2:C3:F0:D2:97:D0:82:37:23:EB:C1:92:D5:29:EA:04:8D:83:84:17:D2:79:81:85:23:95:BD:01',
    'B3:5E:0A:C9:71:2D:8F:46:E0:1B:97:C4:3A:D8:65:0F:2C:B1:7E:94:58:A3:D0:16:4F:E2:89:3B:C7:05:6D:A1',
  ],
  api_url: 'https://api.demo.sandervale-society.co.uk',
  auth_url: 'https://auth.demo.sandervale-society.co.uk',
  sim_api_url: 'http://127.0.0.1:4301',
  sim_auth_url: 'http://127.0.0.1:4302',
};

/** The settings that make a build a society's own: given one, all must be given. */
const SOCIETY_SETTINGS = {
  QM_API_URL: 'api_url',
  QM_AUTH_URL: 'auth_url',
  QM_CLIENT_SECRET: 'client_secret',
  QM_APPLICATION_SECRET: 'application_secret',
  QM_CERT_FINGERPRINT: 'fingerprint',
};

const SECRET = /^[0-9a-f]{64}$/;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export class DeploymentSettingsError extends Error {}

const given = (env, name) => (env[name] ?? '').trim();

/** An origin the app may talk to: `https:`, or `http:` on this computer's loopback only. */
export function checkedOrigin(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new DeploymentSettingsError(`${name} is not an address: "${value}"`);
  }
  const local = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !local) {
    throw new DeploymentSettingsError(`${name} must be an https: address (http: only on loopback): "${value}"`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new DeploymentSettingsError(
      `${name} must be an origin alone, without path, query or credentials: "${value}"`,
    );
  }
  return url.origin;
}

/** A 32-byte setting read by `read`, as the environment record's upper-case hex pairs. */
function checkedHash(name, value, read) {
  try {
    return hexPairs(read(value, name));
  } catch (err) {
    throw new DeploymentSettingsError(err instanceof Error ? err.message : String(err));
  }
}

/** The public-key pins given beside the certificate's fingerprint (none, one or two). */
function publicKeyPins(env, society) {
  const given_ = ['QM_CERT_PUBLIC_KEY_PIN', 'QM_CERT_PUBLIC_KEY_PIN_BACKUP']
    .map((name) => [name, given(env, name)])
    .filter(([, value]) => value !== '');
  // The example keys go only with the example fingerprint.
  if (given_.length === 0 && !society && given(env, 'QM_CERT_FINGERPRINT') === '') return [...EXAMPLE.public_key_pins];
  const pins = given_.map(([name, value]) => checkedHash(name, value, pinBytes));
  if (pins.length === 2 && pins[0] === pins[1]) {
    throw new DeploymentSettingsError(
      'QM_CERT_PUBLIC_KEY_PIN_BACKUP must name another key than QM_CERT_PUBLIC_KEY_PIN',
    );
  }
  return pins;
}

function checkedFlag(name, value, fallback) {
  if (value === '') return fallback;
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new DeploymentSettingsError(`${name} must be true or false: "${value}"`);
}

/**
 * The hosts each edition's configuration opens in a frame (its hosted chat, its documents
 * portal), by edition: a society's page frames its own hosts, never another society's.
 */
function editionFrameOrigins(editionsDir) {
  const byEdition = {};
  for (const edition of readdirSync(editionsDir, { withFileTypes: true })) {
    if (!edition.isDirectory()) continue;
    const config = JSON.parse(readFileSync(resolve(editionsDir, edition.name, 'app-config.json'), 'utf8'));
    const origins = [];
    const chat = config?.chatbot?.url;
    if (typeof chat === 'string' && chat)
      origins.push(checkedOrigin(`chatbot.url of ${edition.name}`, new URL(chat).origin));
    const portal = config?.documents_portal_host;
    if (typeof portal === 'string' && portal)
      origins.push(checkedOrigin(`documents_portal_host of ${edition.name}`, `https://${portal}`));
    byEdition[edition.name] = origins;
  }
  return byEdition;
}

/**
 * The hosts each edition's configuration serves its own content from (its static files, its
 * pictures and media), by edition: a society's page loads them from its own hosts only.
 */
function editionContentOrigins(editionsDir) {
  const byEdition = {};
  for (const edition of readdirSync(editionsDir, { withFileTypes: true })) {
    if (!edition.isDirectory()) continue;
    const config = JSON.parse(readFileSync(resolve(editionsDir, edition.name, 'app-config.json'), 'utf8'));
    const hosts = config?.content_hosts ?? {};
    const origin = (kind) =>
      typeof hosts[kind] === 'string' && hosts[kind]
        ? [checkedOrigin(`content_hosts.${kind} of ${edition.name}`, `https://${hosts[kind]}`)]
        : [];
    byEdition[edition.name] = { static: origin('static'), images: [...origin('images'), ...origin('media')] };
  }
  return byEdition;
}

const unique = (list) => list.filter((h, i, all) => all.indexOf(h) === i);

/**
 * The settings of this build. Without any society setting it is the demonstration build (the
 * example values, demo mode on). Once one society setting is given, the build is for that
 * society's own servers: every one of them must be its own, and demo mode is off unless asked.
 */
export function readDeploymentSettings(env, { editionsDir } = {}) {
  // An older build's key pin under the certificate's name would send every call to the failure page.
  if (given(env, 'QM_CERT_FINGERPRINT_BACKUP') !== '') {
    throw new DeploymentSettingsError(
      'QM_CERT_FINGERPRINT_BACKUP is not read: QM_CERT_FINGERPRINT holds the SHA-256 fingerprint of the certificate; ' +
        'put public-key hashes in QM_CERT_PUBLIC_KEY_PIN and QM_CERT_PUBLIC_KEY_PIN_BACKUP',
    );
  }
  const society = Object.keys(SOCIETY_SETTINGS).some((name) => given(env, name) !== '');
  if (society) {
    const missing = Object.entries(SOCIETY_SETTINGS)
      .filter(([name, field]) => given(env, name) === '' || given(env, name) === EXAMPLE[field])
      .map(([name]) => name);
    if (missing.length > 0) {
      throw new DeploymentSettingsError(
        `A build for a society's own servers needs its own ${missing.join(', ')}; the example values serve the demonstration build only.`,
      );
    }
  }
  const value = (name, field) => (society ? given(env, name) : EXAMPLE[field]);
  const settings = {
    client_secret: value('QM_CLIENT_SECRET', 'client_secret'),
    application_secret: value('QM_APPLICATION_SECRET', 'application_secret'),
    fingerprint: checkedHash(
      'QM_CERT_FINGERPRINT',
      value('QM_CERT_FINGERPRINT', 'fingerprint'),
      certificateFingerprintBytes,
    ),
    public_key_pins: publicKeyPins(env, society),
    updater_public_key_present: given(env, 'QM_UPDATER_PUBLIC_KEY') !== '',
    api_url: checkedOrigin('QM_API_URL', value('QM_API_URL', 'api_url')),
    auth_url: checkedOrigin('QM_AUTH_URL', value('QM_AUTH_URL', 'auth_url')),
    sim_api_url: checkedOrigin('QM_SIM_API_URL', given(env, 'QM_SIM_API_URL') || EXAMPLE.sim_api_url),
    sim_auth_url: checkedOrigin('QM_SIM_AUTH_URL', given(env, 'QM_SIM_AUTH_URL') || EXAMPLE.sim_auth_url),
    demo: checkedFlag('QM_DEMO', given(env, 'QM_DEMO'), !society),
    // The simulator build (`npm start`, the browser tests) acts as a real member's app unless asked.
    sim_demo: checkedFlag('QM_DEMO', given(env, 'QM_DEMO'), false),
    // Frames every edition's page may show besides its own hosts (`edition_frame_hosts`).
    frame_hosts: unique(
      given(env, 'QM_FRAME_HOSTS')
        .split(/[\s,]+/)
        .filter((h) => h !== '')
        .map((h) => checkedOrigin('QM_FRAME_HOSTS', h)),
    ),
    edition_frame_hosts: editionsDir ? editionFrameOrigins(editionsDir) : {},
    edition_content_hosts: editionsDir ? editionContentOrigins(editionsDir) : {},
  };
  for (const name of ['client_secret', 'application_secret']) {
    if (!SECRET.test(settings[name]))
      throw new DeploymentSettingsError(`${name} must be 64 lower-case hexadecimal digits`);
  }
  return settings;
}

/** The host page of an edition's build: its file name under `src/host/` (angular.json names it per edition). */
export const editionPage = (edition) => `index.${edition}.generated.html`;
export const SIMULATOR_PAGE = 'index.local.generated.html';

/**
 * The host pages of a build: one per edition, which frames that edition's own chat and portal
 * hosts and the deployment's `QM_FRAME_HOSTS`; and the simulator build's page, which reaches and
 * frames only loopback (its stand-in portal), so it names no society's host at all.
 */
export function hostPages(settings) {
  const servers = [settings.api_url, settings.auth_url].join(' ');
  const pages = {};
  for (const [edition, own] of Object.entries(settings.edition_frame_hosts)) {
    const content = settings.edition_content_hosts?.[edition] ?? { static: [], images: [] };
    pages[editionPage(edition)] = {
      policy: contentSecurityPolicy({
        connect: servers,
        media: settings.api_url,
        frames: unique([...own, ...settings.frame_hosts]),
        content,
      }),
      scripts: '',
    };
  }
  // The simulator build may reach any loopback port: each test run starts its own simulator.
  pages[SIMULATOR_PAGE] = {
    policy: contentSecurityPolicy({
      connect: 'http://127.0.0.1:*',
      media: 'http://127.0.0.1:*',
      frames: ['http://127.0.0.1:*'],
      content: { static: [], images: [] },
    }),
    scripts: '  <script src="sim-config.js"></script>\n',
  };
  return pages;
}

/**
 * The host page's content-security policy: scripts, styles and fonts from the app; calls to
 * `connect`; frames only from the hosts a page frames; media from the app and the API host;
 * the edition's own static and picture hosts (`content`); no plug-in objects, no foreign base
 * address and forms posted only to the app.
 */
export function contentSecurityPolicy({ connect, media, frames, content = { static: [], images: [] } }) {
  const list = (hosts) => hosts.map((h) => ` ${h}`).join('');
  return [
    `default-src 'self'${list(content.static)}`,
    "base-uri 'self'",
    "script-src 'self'",
    `connect-src 'self' ${connect}`,
    `frame-src ${frames.length > 0 ? frames.join(' ') : "'none'"}`,
    "form-action 'self'",
    `media-src 'self' ${media}`,
    `img-src 'self' data: blob: content:${list(content.images)}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
  ].join('; ');
}

/** What `npm start` says first about the pages that work in demo mode only. */
export function demoModeNotice(demo) {
  return demo
    ? 'Demo mode is on (QM_DEMO=true): PayPoint pay requests, sweeper plans and the payee check of a new standing order work on demonstration data.'
    : "Demo mode is off, as in a member's app: PayPoint pay requests, sweeper plans and the payee check of a new standing order say they are not available.\n" +
        'To try them, run the app against the simulator in demo mode: QM_DEMO=true npm start';
}
