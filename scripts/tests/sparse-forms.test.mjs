// The sparse answers thin what a page does not read, never the `status` a page takes as the answer.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sparseReply } from '../../sim/sparse.ts';

/**
 * Both tests pass this same object to each call. If sparseReply changed it in place, `message`
 * would already be gone for the later rows.
 */
const accepted = { status: true, success: true, message: 'Success', data: { documents: [] } };

test('a sparse answer keeps the status its page reads as the answer', () => {
  for (const [method, path] of [
    ['GET', '/documents/acceptance/outstanding'],
    ['POST', '/documents/acceptance/viewed'],
    ['POST', '/documents/acceptance/accept'],
    ['POST', '/accounts/mortgages'],
    ['POST', '/accounts/current/standingorders/create'],
    ['POST', '/accounts/savings/statement/email'],
  ]) {
    const { body } = sparseReply(method, path, { body: accepted });
    assert.equal(body.status, true, `${method} ${path}`);
    // The missing message shows that the answer really was thinned, so the kept status is not just
    // an untouched reply.
    assert.equal(body.message, undefined, `${method} ${path}`);
  }
});

test('elsewhere a sparse acceptance carries `success` alone', () => {
  const { body } = sparseReply('POST', '/accounts/external/standingorders/create', { body: accepted });
  // The strict comparison also refuses leftover keys: `status` and `message` must be absent, not
  // merely undefined. The empty documents list has to stay.
  assert.deepEqual(body, { success: true, data: { documents: [] } });
});
