import { describe, expect, it } from 'vitest';
import { setUpJourneyPage } from '../registration.testing';
import { FastTrackRegistrationPage } from './fast-track-registration.page';

describe('FastTrackRegistrationPage', () => {
  it.each([
    ['is accepted', { status: true }, 'Existing Passcode Validated'],
    ['is refused (the reply is not judged)', { status: false }, 'Existing Passcode Validated'],
    ['fails', new Error('offline'), 'Existing Fast Track Registration'],
  ])('Proceed opens the existing-PIN page when the status call %s', async (_c, statusReply, stored) => {
    const t = setUpJourneyPage(FastTrackRegistrationPage, {
      record: { status: 'Existing Fast Track Registration' },
      statusReply,
    });
    await t.page.Proceed();
    expect(t.audits).toEqual(['tap:Proceed']);
    expect(t.posted).toEqual([{ new_accounts_id: 77, state_status: 'Existing Passcode Validated' }]);
    expect(t.record['status']).toBe(stored);
    expect(t.navigated).toEqual(['/existing-pin']);
  });

  it('shows the edition in its text and the formatted greeting', () => {
    const t = setUpJourneyPage(FastTrackRegistrationPage, { appName: 'Kestrix' });
    t.fixture.detectChanges();
    expect(t.el.querySelector('b')?.textContent).toBe('Great!');
    expect(t.el.textContent).toContain('As you have already registered for the Kestrix App previously');
  });
});
