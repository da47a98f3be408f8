// Ids in a path, as any caller may write them: a broken escape names nothing, and is answered as
// an unknown id is, never with a fault.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pinSimulator, rawRequest } from './helpers.mjs';

const sim = pinSimulator();
const BROKEN = '%E0%A4%A';

const ask = (method, path, token) =>
  rawRequest(sim.api, path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: method === 'GET' || method === 'DELETE' ? undefined : '{}',
  }).then((reply) => ({ status: reply.status, body: reply.text ? JSON.parse(reply.text) : {} }));

for (const [method, path] of [
  ['GET', '/accounts/business-types/{id}/documents'],
  ['GET', '/accounts/companieshouse/company/{id}'],
  ['GET', '/accounts/companieshouse/company/{id}/officers'],
  ['PUT', '/accounts/business-application/users/{id}'],
  ['DELETE', '/accounts/business-application/users/{id}'],
  ['POST', '/accounts/business-application/users/{id}/invite'],
  ['DELETE', '/accounts/business-application/documents/{id}'],
  ['GET', '/payments/{id}/status'],
  ['GET', '/documents/type/{id}'],
]) {
  test(`${method} ${path} answers a broken escape as an unknown id`, async () => {
    const { access_token } = await sim.installTokens();
    const broken = await ask(method, path.replace('{id}', BROKEN), access_token);
    const unknown = await ask(method, path.replace('{id}', 'nosuchid'), access_token);
    assert.notEqual(broken.status, 500);
    assert.equal(broken.status, unknown.status);
    assert.equal(broken.body.status ?? broken.body.success, unknown.body.status ?? unknown.body.success);
  });
}
