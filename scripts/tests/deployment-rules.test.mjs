// node --test scripts/ (run by `npm test`)
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import {
  checkedOrigin,
  contentSecurityPolicy,
  demoModeNotice,
  DeploymentSettingsError,
  EXAMPLE,
  readDeploymentSettings,
} from '../deployment-rules.mjs';

const society = {
  QM_API_URL: 'https://api.fenwarde-bs.co.uk',
  QM_AUTH_URL: 'https://auth.fenwarde-bs.co.uk',
  QM_CLIENT_SECRET: 'a'.repeat(64),
  QM_APPLICATION_SECRET: 'b'.repeat(64),
  QM_CERT_FINGERPRINT: Array(32).fill('0C').join(':'),
};
const editionsDir = resolve(import.meta.dirname, '../../src/editions');

describe('deployment settings', () => {
  it('give the demonstration build the example values and demo mode without any setting', () => {
    const settings = readDeploymentSettings({}, { editionsDir });
    assert.equal(settings.client_secret, EXAMPLE.client_secret);
    assert.equal(settings.api_url, EXAMPLE.api_url);
    assert.equal(settings.sim_api_url, 'http://127.0.0.1:4301');
    assert.equal(settings.demo, true);
    assert.deepEqual(settings.frame_hosts, []);
    assert.deepEqual(settings.edition_frame_hosts.fenwarde, [
      'https://chat.fenwarde-society.co.uk',
      'https://documents.fenwarde-society.co.uk',
    ]);
  });

  it("take a society's own servers and secrets, with demo mode off unless asked for", () => {
    const settings = readDeploymentSettings(society);
    assert.equal(settings.api_url, 'https://api.fenwarde-bs.co.uk');
    assert.equal(settings.client_secret, 'a'.repeat(64));
    assert.equal(settings.demo, false);
    assert.equal(readDeploymentSettings({ ...society, QM_DEMO: 'true' }).demo, true);
  });

  it('keep the simulator build out of demo mode unless QM_DEMO is true', () => {
    assert.equal(readDeploymentSettings({}).sim_demo, false);
    assert.equal(readDeploymentSettings({ QM_DEMO: 'false' }).sim_demo, false);
    assert.equal(readDeploymentSettings({ QM_DEMO: 'true' }).sim_demo, true);
    assert.throws(() => readDeploymentSettings({ QM_DEMO: 'yes' }), DeploymentSettingsError);
  });

  it('name the demonstration-only pages and how to reach them in the first lines of a start', () => {
    assert.match(demoModeNotice(false), /QM_DEMO=true npm start/);
    for (const page of ['PayPoint', 'sweeper plans', 'payee check']) {
      assert.match(demoModeNotice(false), new RegExp(page));
      assert.match(demoModeNotice(true), new RegExp(page));
    }
    assert.doesNotMatch(demoModeNotice(true), /QM_DEMO=true npm start/);
  });

  for (const [name, change] of [
    ['no client secret', { QM_CLIENT_SECRET: '' }],
    ['the example application secret', { QM_APPLICATION_SECRET: EXAMPLE.application_secret }],
    ['no certificate fingerprint', { QM_CERT_FINGERPRINT: undefined }],
    ['no authorisation host', { QM_AUTH_URL: '  ' }],
    ['the example API host', { QM_API_URL: EXAMPLE.api_url }],
  ]) {
    it(`refuse a society's build with ${name}`, () => {
      assert.throws(() => readDeploymentSettings({ ...society, ...change }), DeploymentSettingsError);
    });
  }

  it('refuse secrets and fingerprints of the wrong form, and a demo switch that is not a flag', () => {
    assert.throws(() => readDeploymentSettings({ ...society, QM_CLIENT_SECRET: 'secret' }), /64 lower-case/);
    assert.throws(
      () => readDeploymentSettings({ ...society, QM_CERT_FINGERPRINT: 'AB:CD' }),
      /SHA-256 fingerprint of the server's certificate/,
    );
    assert.throws(
      () => readDeploymentSettings({ ...society, QM_CERT_PUBLIC_KEY_PIN: 'AB:CD' }),
      /QM_CERT_PUBLIC_KEY_PIN.*SubjectPublicKeyInfo/,
    );
    assert.throws(() => readDeploymentSettings({ QM_DEMO: 'yes' }), /true or false/);
  });

  it("take the certificate's fingerprint as the record holds it, and public-key pins beside it only when given", () => {
    const fingerprint = Array(32).fill('0c').join('');
    const plain = readDeploymentSettings({ ...society, QM_CERT_FINGERPRINT: fingerprint });
    assert.equal(plain.fingerprint, Array(32).fill('0C').join(':'));
    assert.deepEqual(plain.public_key_pins, []);
    const key = Array(32).fill('1D').join(':');
    const next = Array(32).fill('2E').join(':');
    assert.deepEqual(
      readDeploymentSettings({ ...society, QM_CERT_PUBLIC_KEY_PIN: key, QM_CERT_PUBLIC_KEY_PIN_BACKUP: next })
        .public_key_pins,
      [key, next],
    );
    assert.throws(
      () => readDeploymentSettings({ ...society, QM_CERT_PUBLIC_KEY_PIN: key, QM_CERT_PUBLIC_KEY_PIN_BACKUP: key }),
      /another key/,
    );
    assert.deepEqual(readDeploymentSettings({}).public_key_pins, EXAMPLE.public_key_pins);
  });

  it('refuse the older backup setting, which held a public key under the certificate name', () => {
    assert.throws(
      () => readDeploymentSettings({ ...society, QM_CERT_FINGERPRINT_BACKUP: Array(32).fill('1D').join(':') }),
      /QM_CERT_PUBLIC_KEY_PIN/,
    );
  });

  for (const [address, accepted] of [
    ['https://api.fenwarde-bs.co.uk', true],
    ['http://127.0.0.1:4301', true],
    ['http://localhost:8080', true],
    ['http://[::1]:4301', true],
    ['http://api.fenwarde-bs.co.uk', false],
    ['http://127.0.0.1.example.com', false],
    ['ftp://api.fenwarde-bs.co.uk', false],
    ['javascript:alert(1)', false],
    ['https://api.fenwarde-bs.co.uk/v1', false],
    ['https://user:pw@api.fenwarde-bs.co.uk', false],
    ['not an address', false],
  ]) {
    it(`${accepted ? 'accept' : 'refuse'} the host ${address}`, () => {
      if (accepted) assert.equal(checkedOrigin('QM_API_URL', address), new URL(address).origin);
      else assert.throws(() => checkedOrigin('QM_API_URL', address), DeploymentSettingsError);
    });
  }

  it('refuse a frame host that is not https', () => {
    assert.throws(
      () => readDeploymentSettings({ QM_FRAME_HOSTS: 'http://portal.example.com' }),
      DeploymentSettingsError,
    );
    assert.deepEqual(
      readDeploymentSettings({ QM_FRAME_HOSTS: 'https://portal.example.com, https://learn.example.com' }).frame_hosts,
      ['https://portal.example.com', 'https://learn.example.com'],
    );
  });
});

describe('host page policy', () => {
  const policy = contentSecurityPolicy({
    connect: 'https://api.fenwarde-bs.co.uk https://auth.fenwarde-bs.co.uk',
    media: 'https://api.fenwarde-bs.co.uk',
    frames: ['https://portal.example.com'],
  });
  const directive = (name) => policy.split('; ').find((d) => d.startsWith(`${name} `));

  it('closes base, plug-ins and form posts, and keeps data: out of the default source', () => {
    assert.equal(directive('base-uri'), "base-uri 'self'");
    assert.equal(directive('object-src'), "object-src 'none'");
    assert.equal(directive('form-action'), "form-action 'self'");
    assert.ok(!directive('default-src').includes('data:'));
  });

  it('frames only the named hosts and plays media only from the app and the API host', () => {
    assert.equal(directive('frame-src'), 'frame-src https://portal.example.com');
    assert.equal(directive('media-src'), "media-src 'self' https://api.fenwarde-bs.co.uk");
    assert.equal(contentSecurityPolicy({ connect: '', media: '', frames: [] }).includes("frame-src 'none'"), true);
  });
});
