import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_MODE } from '../core/demo/demo-mode';
import { GatewayService } from '../core/gateway/gateway.service';
import { LanguageService } from '../core/language/language.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { JourneyApiService } from '../journey/journey-api.service';
import { SettingService } from '../journey/setting.service';
import { DocumentVerificationService, IdentityFiles } from './document-verification.service';

const files: IdentityFiles = {
  passport: new File(['p'], 'passport.jpg', { type: 'image/jpeg' }),
  driving_licence: new File(['d'], 'driving_licence.jpg', { type: 'image/jpeg' }),
  selfie: new File(['s'], 'selfie.png', { type: 'image/png' }),
};
const check = { journey: 'personal' as const, applicationId: 77 };

function setUp(opts: { demo?: boolean } = {}) {
  // Any call to the platform is recorded: the check sends the photos nowhere.
  const sent: string[] = [];
  const gateway = new Proxy(
    {},
    {
      get: (_t, name) =>
        vi.fn((...args: unknown[]) => {
          sent.push(`${String(name)} ${String(args[0])}`);
          return new Promise(() => undefined);
        }),
    },
  );
  const alerts: string[] = [];
  const navigated: string[] = [];
  const settings = { showAlert: vi.fn(async (m: string) => void alerts.push(m)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GatewayService, useValue: gateway },
      { provide: DEMO_MODE, useValue: opts.demo ?? false },
      { provide: SettingService, useValue: settings },
      { provide: JourneyApiService, useValue: settings },
      { provide: OverlayService, useValue: settings },
      { provide: LanguageService, useValue: { getScreenLabel: (_s: string, _k: string, d: string) => d } },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async (u: string) => navigated.push(u) > 0) } },
    ],
  });
  const service = TestBed.inject(DocumentVerificationService);
  const states: string[] = [];
  service.state$.subscribe((s) => states.push(s));
  return { service, sent, alerts, navigated, states };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DocumentVerificationService', () => {
  it.each([
    ['the live build', false],
    ['the demonstration build', true],
  ])('in %s approves after 4 s, once the completion step ran, without sending the photos', async (_case, demo) => {
    const t = setUp({ demo });
    const order: string[] = [];
    const done = t.service.begin(check, files, async () => void order.push(`completed while ${t.service.state}`));
    await vi.advanceTimersByTimeAsync(3_999);
    expect(t.service.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe('verified');
    expect(order).toEqual(['completed while pending']);
    expect(t.states).toEqual(['idle', 'pending', 'verified']);
    expect(t.sent).toEqual([]);
  });

  it('fails when the completion step fails after an approval', async () => {
    const t = setUp();
    const done = t.service.begin(check, files, async () => Promise.reject(new Error('status write failed')));
    await vi.advanceTimersByTimeAsync(4_000);
    expect(await done).toBe('failed');
    expect(t.service.state).toBe('failed');
  });

  it('a check superseded by a later one counts as failed and leaves the state to the later one', async () => {
    const t = setUp();
    const completions: string[] = [];
    const one = t.service.begin(check, files, async () => void completions.push('first'));
    await vi.advanceTimersByTimeAsync(1_000);
    const two = t.service.begin(check, files, async () => void completions.push('second'));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await one).toBe('failed');
    expect(t.service.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await two).toBe('verified');
    expect(completions).toEqual(['second']);
  });

  it('the demonstration failure button ends a running check, and its late approval changes nothing', async () => {
    const t = setUp({ demo: true });
    const completion = vi.fn(async () => undefined);
    const done = t.service.begin(check, files, completion);
    t.service.simulateFailure();
    expect(t.service.state).toBe('failed');
    await vi.advanceTimersByTimeAsync(4_000);
    expect(await done).toBe('failed');
    expect(t.service.state).toBe('failed');
    expect(completion).not.toHaveBeenCalled();
  });

  it('the failure button does nothing outside the demonstration build', async () => {
    const t = setUp();
    void t.service.begin(check, files, async () => undefined);
    t.service.simulateFailure();
    expect(t.service.state).toBe('pending');
  });

  it('a handled failure returns to the photos with the reason and is idle again', async () => {
    const t = setUp();
    const done = t.service.begin(
      check,
      files,
      async () => Promise.reject(new Error('refused')),
      'home/identity-documents',
    );
    await vi.advanceTimersByTimeAsync(4_000);
    await done;
    await t.service.handleFailure();
    expect(t.navigated).toEqual(['home/identity-documents']);
    expect(t.alerts).toEqual(['We could not verify your documents. Please check your photos and try again.']);
    expect(t.service.state).toBe('idle');
  });
});
