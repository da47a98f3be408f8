// Every page that reads or changes the signed-in member's own data sits behind the sign-in
// check: a top-level page whose folder calls a member API is on the signed-in list.
// The routes files import Angular's router, whose classes compile when loaded.
import '@angular/compiler';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { test } from 'node:test';
import { SIGNED_IN_PATHS } from '../../src/app/core/routing/signed-in-routes.ts';
import { APP_FEATURES } from '../../src/app/shell/routes/app-features.ts';
import { root } from './helpers.mjs';

const app = join(root, 'src/app');

/**
 * The facade calls that read or change the member's own record: contact details, marketing
 * and biometric choices, accounts, balances, transactions, statements, payments, cards and
 * partner sign-ins.
 */
const MEMBER_CALLS = [
  'getMessageByCustomer',
  'readMessage',
  'getMessages',
  'sendMessage',
  'SendmessageToStaff',
  'getCustomerMarketing',
  'updateMarketing',
  'sendupdateotp',
  'updatemailandphone',
  'updateTouchId',
  'getDoshiToken',
  'getLegadoToken',
  'getAllCustomerAccounts',
  'getAllCustomerAccountsCacheFirst',
  'getMortgage',
  'getMortgageCacheFirst',
  'getCurrentAccounts',
  'getExternalAccounts',
  'getBusinessAccounts',
  'getAccountsTransactions',
  'emailAdHocStatement',
  'getCustomerStatementsByAccount',
  'getMortgageTransactions',
  'getMortgageRedemption',
  'requestMortgageRedemptionStatement',
  'requestMortgageArrearsStatement',
  'getCurrentAccountTransactions',
  'getDirectDebits',
  'cancelDirectDebit',
  'getStandingOrders',
  'createStandingOrder',
  'cancelStandingOrder',
  'getCurrentAccountStatements',
  'getCertificatesOfInterest',
  'depositCheque',
  'getExternalAccountTransactions',
  'linkExternalAccount',
  'revokeExternalAccount',
  'getExternalDirectDebits',
  'getExternalCancelledDirectDebits',
  'cancelExternalDirectDebit',
  'getExternalStandingOrders',
  'getExternalCancelledStandingOrders',
  'createExternalStandingOrder',
  'cancelExternalStandingOrder',
  'getExternalCertificatesOfInterest',
  'checkTransferValidation',
  'transferoutfinal',
  'sendFinal',
  'standingOrders',
  'directDebits',
  'cancelInstruction',
  'getCards',
  'getCurrentAccountCards',
  'getCardDetails',
  'requestCardOtp',
  'revealCard',
  'resetCardPin',
  'unblockCardPin',
  'freezeCard',
  'unfreezeCard',
  'blockCard',
  'updateCardLimits',
  'enrolBiometricKey',
  'revokeBiometricKey',
  'getExistingCustomerDetails',
  'createAccountForExistingCustomer',
  'downloadStatement',
  'downloadMortgageStatement',
  'downloadExternalStatement',
  'downloadExternalCertificate',
  'downloadStoredStatement',
];

/** Open on purpose, each for its reason. */
const OPEN_ON_PURPOSE = {
  // A status page any state can reach; it resends only a transfer this session holds in memory.
  'slow-net': 'sendFinal',
  // Last steps of both roads: the existing-customer submission goes only for a signed-in member.
  'thank-you-apply': 'createAccountForExistingCustomer',
  'child-thank-you-apply': 'createAccountForExistingCustomer',
  // The business applicant's details, shared with new applicants; known details are asked only for a member.
  'limited-personal-details': 'existingCustomer',
  'sole-personal-details': 'existingCustomer',
  'solicitor-personal-details': 'existingCustomer',
  'charity-personal-details': 'existingCustomer',
  'community-personal-details': 'existingCustomer',
};

/** Every source file of the app but tests and kits. */
function sources(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.ts') && !/\.(spec|testing)\.ts$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

const callOf = (names) => new RegExp(`\\.(${names.join('|')})\\(`, 'g');

/**
 * The service methods that make a member call, each with the module that defines it: pages ask
 * the areas' services, which make the facade calls and read their answers.
 */
function memberServiceMethods() {
  const call = callOf(MEMBER_CALLS);
  const wrapping = new Map();
  for (const file of sources(app).filter((f) => f.endsWith('.service.ts'))) {
    const module = basename(file, '.ts');
    const methods = readFileSync(file, 'utf8').split(
      /\n(?=  (?:async |private |protected |readonly |static )*[A-Za-z]\w*\s*[(<])/,
    );
    for (const body of methods.slice(1)) {
      const name = /^\s*(?:async |private |protected |readonly |static )*([A-Za-z]\w*)/.exec(body)?.[1];
      call.lastIndex = 0;
      if (!name || MEMBER_CALLS.includes(name) || !call.test(body)) continue;
      wrapping.set(name, [...(wrapping.get(name) ?? []), module]);
    }
  }
  return wrapping;
}

const WRAPPING = memberServiceMethods();
const called = callOf([...MEMBER_CALLS, ...WRAPPING.keys()]);

/**
 * Pages load from group modules that re-export them (a folder's pages, the first launch's): the
 * page a route picks from one (`m.SomePage`) is judged by its own folder, not by the group's.
 */
function groupMember(loaded, loader) {
  const name = /\.then\(\s*\(?(\w+)\)?\s*=>\s*\1\.(\w+)/.exec(loader)?.[2];
  if (!name) return undefined;
  const from = new RegExp(`export \\{[^}]*\\b${name}\\b[^}]*\\} from '([^']+)'`).exec(
    readFileSync(`${loaded}.ts`, 'utf8'),
  )?.[1];
  return from && resolve(dirname(loaded), from);
}

/** Each top-level route with a page (or page group), and the folder of the file it loads. */
function pageFolders() {
  return Object.entries(APP_FEATURES).flatMap(([owner, routes]) =>
    [...(routes.top ?? []), ...(routes.open ?? [])].map((route) => {
      const loader = String(route.loadComponent ?? route.loadChildren);
      const file = /import\(["']([^"']+)["']\)/.exec(loader)?.[1];
      assert.ok(file, `${route.path} loads a file of its folder`);
      const loaded = resolve(app, owner, file);
      return { path: route.path, folder: dirname(groupMember(loaded, loader) ?? loaded) };
    }),
  );
}

/** The member calls of a folder's own sources (tests and kits left out), a service's only where its module is imported. */
function memberCalls(folder) {
  const found = new Set();
  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.ts') || name.endsWith('.spec.ts') || name.endsWith('.testing.ts')) continue;
    const source = readFileSync(join(folder, name), 'utf8');
    for (const [, call] of source.matchAll(called)) {
      const modules = WRAPPING.get(call);
      if (!modules || modules.some((m) => source.includes(`/${m}'`))) found.add(call);
    }
  }
  return [...found].sort();
}

const signedIn = (path) => SIGNED_IN_PATHS.has(path);

test('every top-level page that calls a member API is signed-in only, or open on purpose', () => {
  const open = pageFolders()
    .map(({ path, folder }) => ({ path, calls: memberCalls(folder) }))
    .filter(({ path, calls }) => calls.length > 0 && !signedIn(path) && !(path in OPEN_ON_PURPOSE))
    .map(({ path, calls }) => `${path}: ${calls.join(', ')}`);
  assert.deepEqual(open, []);
});

for (const path of ['setting', 'update-phone', 'doshi', 'home']) {
  test(`/${path} shows or changes the member's data and is signed-in only`, () => {
    assert.equal(signedIn(path), true);
  });
}

test('the member calls are found where they are made', () => {
  const byPath = Object.fromEntries(pageFolders().map(({ path, folder }) => [path, memberCalls(folder)]));
  assert.deepEqual(byPath['setting'], ['customerMarketing', 'setBiometricSignIn', 'updateMarketing']);
  assert.ok(byPath['paypoint'].includes('getAllCustomerAccounts'));
  for (const [path, call] of Object.entries(OPEN_ON_PURPOSE))
    assert.ok(byPath[path].includes(call), `${path} still calls ${call}`);
});

test('the signed-in list names only top-level pages that some folder routes behind the sign-in check', () => {
  const gated = new Set(Object.values(APP_FEATURES).flatMap((routes) => (routes.top ?? []).map((route) => route.path)));
  assert.deepEqual(
    [...SIGNED_IN_PATHS].filter((path) => !gated.has(path)),
    [],
  );
});
