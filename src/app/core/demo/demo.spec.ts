/*
 * Checks how the environment flag picks the live or demonstration side of a source, and what the
 * demonstration remembers between calls. Each test calls `setUp` before its first injection, then
 * resolves tokens whose values the injector keeps for the rest of that test. The in-memory
 * preferences stand for the device: tests plant values in them beforehand and look afterwards at
 * what was stored. Counters are checked both through the values handed out and through the stored
 * number.
 */
import { Injectable, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/testing';
import { PLAIN_PREFERENCES } from '../../platform/preferences/preferences';
import { EDITION_CONFIG } from '../config/edition-config.token';
import { ENVIRONMENT } from '../config/environment.token';
import { DEMO_MODE, liveOrDemo } from './demo-mode';
import { DemoState } from './demo-state.service';
import { SIMULATED_OUTCOME } from './simulated-outcome';

interface Greeting {
  readonly side: string;
}
@Injectable({ providedIn: 'root' })
class LiveGreeting implements Greeting {
  readonly side = 'live';
}
@Injectable({ providedIn: 'root' })
class DemoGreeting implements Greeting {
  readonly side = 'demo';
}
/**
 * Two tokens with the same choice, so the tests can see that separate sources land on the same
 * side, even when one is created later.
 */
const FIRST = new InjectionToken<Greeting>('First', {
  providedIn: 'root',
  factory: () => liveOrDemo<Greeting>(LiveGreeting, DemoGreeting),
});
const SECOND = new InjectionToken<Greeting>('Second', {
  providedIn: 'root',
  factory: () => liveOrDemo<Greeting>(LiveGreeting, DemoGreeting),
});

/**
 * `isdemo` is typed as unknown so that a test can pass the text 'true'. Must run before anything
 * is injected, since the test module can no longer be configured after that.
 */
function setUp(environment: { isdemo?: unknown }, config: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      { provide: PLAIN_PREFERENCES, useClass: MemoryPreferences },
      { provide: EDITION_CONFIG, useValue: config },
    ],
  });
  // The cast opens `data`, the raw stored values, to the tests.
  return { prefs: TestBed.inject(PLAIN_PREFERENCES) as MemoryPreferences };
}

describe('the live or demonstration source', () => {
  it.each([
    [{ isdemo: true }, 'demo'],
    [{ isdemo: false }, 'live'],
    // Only a true flag opens the demonstration.
    [{ isdemo: 'true' }, 'live'],
    [{}, 'live'],
  ])('with the environment %o every source is the %s side', (environment, side) => {
    setUp(environment);
    expect([TestBed.inject(FIRST).side, TestBed.inject(SECOND).side]).toEqual([side, side]);
  });

  it('reads the flag once: a later change of the environment turns no source round', () => {
    const environment = { isdemo: true };
    setUp(environment);
    expect(TestBed.inject(FIRST).side).toBe('demo');
    environment.isdemo = false;
    // `SECOND` is created only now, after the change, but its factory asks `DEMO_MODE`, which the
    // injector has kept since `FIRST` was resolved.
    expect([TestBed.inject(FIRST).side, TestBed.inject(SECOND).side, TestBed.inject(DEMO_MODE)]).toEqual([
      'demo',
      'demo',
      true,
    ]);
  });

  it("a member's app stores no outcome to simulate and reads none left on the device", async () => {
    const { prefs } = setUp({ isdemo: false });
    const outcome = TestBed.inject(SIMULATED_OUTCOME);
    await outcome.set('eid_required');
    expect(prefs.data.has('demo_simulate')).toBe(false);
    // Planted directly, as if left by a demonstration run; the live side answers '' without
    // reading the preferences.
    prefs.data.set('demo_simulate', 'eid_required');
    expect(await outcome.get()).toBe('');
  });

  it('the demonstration keeps the outcome until cleared', async () => {
    const { prefs } = setUp({ isdemo: true });
    const outcome = TestBed.inject(SIMULATED_OUTCOME);
    await outcome.set('eid_required');
    expect([prefs.data.get('demo_simulate'), await outcome.get()]).toEqual(['eid_required', 'eid_required']);
    await outcome.clear();
    // The key is gone, and a missing value reads as ''.
    expect(await outcome.get()).toBe('');
  });
});

describe('DemoState', () => {
  const demo = { demo: { mobileVerification: '7700900123', email: 'demo.applicant+100@sandervale.co.uk' } };

  it('hands out the same mobile and e-mail all run, raising each counter once', async () => {
    const { prefs } = setUp({ isdemo: true }, demo);
    const state = TestBed.inject(DemoState);
    // Must be planted before the first `getEmail`, which reads the counter: 100 + 4 gives 104, and
    // 5 is stored for the next run.
    prefs.data.set('demo_email_counter', '4');
    expect(await state.getEmail()).toBe('demo.applicant+104@sandervale.co.uk');
    // Answered from memory, so the counter is not raised again.
    expect(await state.getEmail()).toBe('demo.applicant+104@sandervale.co.uk');
    // No counter is stored yet, so it counts as 0 and the configured number comes back unchanged.
    expect(await state.getMobileNumber()).toBe('7700900123');
    expect(await state.getMobileNumber()).toBe('7700900123');
    expect([prefs.data.get('demo_email_counter'), prefs.data.get('demo_mobile_counter')]).toEqual(['5', '1']);
  });

  it('gives a fresh additional user on every call', async () => {
    setUp({ isdemo: true }, demo);
    const state = TestBed.inject(DemoState);
    // The number after the plus is 100 + 1000 + 0, and the mobile 7700900123 + 1000 + 0. The
    // offset sets these apart from the applicant's own values, which start at the configured ones.
    expect(await state.getAdditionalUser()).toEqual({
      email: 'demo.applicant+1100@sandervale.co.uk',
      mobile: '7700901123',
    });
    // Nothing is kept in memory for additional users, so the counter, now 1, moves the address on
    // to 1101.
    expect((await state.getAdditionalUser()).email).toBe('demo.applicant+1101@sandervale.co.uk');
  });

  it('hands out an address without the plus-number form unchanged and leaves its counter alone', async () => {
    const { prefs } = setUp({ isdemo: true }, { demo: { email: 'demo@sandervale.co.uk' } });
    const state = TestBed.inject(DemoState);
    expect(await state.getEmail()).toBe('demo@sandervale.co.uk');
    // There is no number to raise, so the address is returned before the counter is touched.
    expect(prefs.data.has('demo_email_counter')).toBe(false);
    // An additional user needs the plus-number form to get a distinct address, so the email is
    // empty here; the mobile is empty because none is configured.
    expect(await state.getAdditionalUser()).toEqual({ email: '', mobile: '' });
  });

  it('keeps card state per card for the run', () => {
    setUp({ isdemo: true });
    const state = TestBed.inject(DemoState);
    state.setCardState(12, { frozen: true });
    // Ids are stored as text, so 12 and '12' are one card, and the new change is merged over the
    // earlier one.
    state.setCardState('12', { limit: 300 });
    expect(state.getCardState(12)).toEqual({ frozen: true, limit: 300 });
    expect(state.getCardState(13)).toEqual({});
  });
});
