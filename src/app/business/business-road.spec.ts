/*
 * Checks the two ways a page tells a failure, each against a stub that collects the alerts. Both
 * stay silent when the gateway has already told it; they differ in whose words they show
 * otherwise.
 */
import { failedCall } from '../core/gateway/failure.testing';
import { tellFailure, tellUnsaved } from './business-road';

describe('a Save for later that did not save', () => {
  // The page's text is expected even where the failure has words: tellUnsaved never reads them, so
  // 'Progress not saved.' does not appear.
  it.each<[string, unknown, string[]]>([
    ['a refusal with words', { status: false, message: 'Progress not saved.' }, ['Page text']],
    ['a refusal without words', { status: false }, ['Page text']],
    ['a failure the gateway told', failedCall(400, { message: 'Bad request' }, true), []],
    ['an untold failure with words', failedCall(422, { message: 'Date not valid' }, false), ['Page text']],
    ['an untold server failure', failedCall(500, { message: 'SQLSTATE[42S22] column' }), ['Page text']],
    ['a record that was not written', new Error('record not written'), ['Page text']],
  ])('is told once in the right words: %s', async (_case, failure, shown) => {
    const alerts: string[] = [];
    // The stub needs showAlert alone, the one member tellUnsaved asks of the settings.
    await tellUnsaved({ showAlert: async (m: string) => void alerts.push(m) }, failure, 'Page text');
    expect(alerts).toEqual(shown);
  });
});

describe('a failed call told by the page', () => {
  // Here an untold 422 keeps its own 'Date not valid', while the 500's SQL text is withheld and
  // the fallback shown.
  it.each<[string, unknown, string[]]>([
    ['a failure the gateway told', failedCall(400, { message: 'Bad request' }, true), []],
    ['an untold failure with words', failedCall(422, { message: 'Date not valid' }, false), ['Date not valid']],
    ['an untold server failure', failedCall(500, { message: 'SQLSTATE[42S22] column' }), ['Page text']],
  ])('is told once: %s', async (_case, failure, shown) => {
    const alerts: string[] = [];
    await tellFailure({ showAlert: async (m: string) => void alerts.push(m) }, failure, 'Page text');
    expect(alerts).toEqual(shown);
  });
});
