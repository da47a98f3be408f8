// Each edition's configuration and host page name its own society's hosts, and nobody else's.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { editionPage, hostPages, readDeploymentSettings, SIMULATOR_PAGE } from '../deployment-rules.mjs';

const editionsDir = resolve(import.meta.dirname, '../../src/editions');
const editions = readdirSync(editionsDir, { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);
const configOf = (edition) => JSON.parse(readFileSync(resolve(editionsDir, edition, 'app-config.json'), 'utf8'));

describe('edition configurations', () => {
  for (const edition of editions) {
    it(`${edition} names a hosted payment page host in its own society's domain`, () => {
      const host = configOf(edition).payment_page_host;
      assert.equal(typeof host, 'string');
      assert.match(host, new RegExp(`^[a-z0-9-]+\\.${edition}-society\\.co\\.uk$`));
      assert.equal(new URL(`https://${host}`).host, host, 'a bare host: no scheme, port, path or credentials');
    });
  }
});

const frameSrc = (policy) =>
  policy
    .split('; ')
    .find((d) => d.startsWith('frame-src '))
    .split(' ')
    .slice(1);
const ownHosts = (edition) => {
  const config = configOf(edition);
  return [new URL(config.chatbot.url).origin, `https://${config.documents_portal_host}`];
};

describe('host pages', () => {
  const pages = hostPages(readDeploymentSettings({ QM_FRAME_HOSTS: 'https://learn.example.com' }, { editionsDir }));

  for (const edition of editions) {
    it(`${edition}'s page frames its own portal and chat, the deployment's frame hosts and nothing else`, () => {
      assert.deepEqual(
        frameSrc(pages[editionPage(edition)].policy).sort(),
        [...ownHosts(edition), 'https://learn.example.com'].sort(),
      );
      for (const other of editions.filter((e) => e !== edition)) {
        for (const host of ownHosts(other))
          assert.ok(!pages[editionPage(edition)].policy.includes(host), `${edition} frames ${host} of ${other}`);
      }
    });
  }

  // A society's own build: its servers are its own, so every other host on a page is the edition's.
  const society = {
    QM_API_URL: 'https://api.own-servers.example',
    QM_AUTH_URL: 'https://auth.own-servers.example',
    QM_CLIENT_SECRET: '0123456789abcdef'.repeat(4),
    QM_APPLICATION_SECRET: 'fedcba9876543210'.repeat(4),
    QM_CERT_FINGERPRINT:
      '11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF:00',
    QM_FRAME_HOSTS: 'https://learn.example.com',
  };
  const ownPages = hostPages(readDeploymentSettings(society, { editionsDir }));
  for (const edition of editions) {
    it(`${edition}'s page loads, frames and reaches its own society's hosts and the deployment's, no other society's`, () => {
      const policy = ownPages[editionPage(edition)].policy;
      const hosts = [...policy.matchAll(/https:\/\/([^\s;]+)/g)].map((m) => m[1]);
      const deployment = ['api.own-servers.example', 'auth.own-servers.example', 'learn.example.com'];
      assert.deepEqual(
        hosts.filter((h) => !deployment.includes(h) && !h.endsWith(`.${edition}-society.co.uk`)),
        [],
      );
      const directive = (name) => policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';
      assert.ok(directive('default-src').includes(`https://static.${edition}-society.co.uk`));
      assert.ok(directive('img-src').includes(`https://images.${edition}-society.co.uk`));
    });
  }

  it("the simulator's page frames loopback only", () => {
    assert.deepEqual(frameSrc(pages[SIMULATOR_PAGE].policy), ['http://127.0.0.1:*']);
  });

  const angular = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../angular.json'), 'utf8'));
  const build = angular.projects.quillmont.architect.build;
  it("each edition build takes its own page, the default build the default edition's, the simulator build its own", () => {
    for (const edition of editions)
      assert.equal(build.configurations[edition].index.input, `src/host/${editionPage(edition)}`);
    assert.equal(build.options.index.input, `src/host/${editionPage('sandervale')}`);
    assert.equal(build.configurations.local.index.input, `src/host/${SIMULATOR_PAGE}`);
  });

  it('every script that builds an edition against the simulator names local last, so the simulator page wins', () => {
    const scriptsDir = resolve(import.meta.dirname, '..');
    const sources = readdirSync(scriptsDir)
      .filter((f) => /\.(mjs|cjs)$/.test(f))
      .map((f) => readFileSync(resolve(scriptsDir, f), 'utf8'));
    const named = sources.flatMap((s) => [...s.matchAll(/production,([\w${},]+)/g)].map((m) => m[1].split(',')));
    assert.ok(named.length > 0);
    for (const names of named) if (names.includes('local')) assert.equal(names.at(-1), 'local', names.join(','));
  });
});
