import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';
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

function setUp(opts: { demo?: boolean; replies?: (() => unknown)[] } = {}) {
  const uploads: { path: string; form: FormData }[] = [];
  const replies = opts.replies ?? [];
  const gateway = {
    comonUpload: vi.fn(async (path: string, form: FormData) => {
      uploads.push({ path, form });
      const next = replies.shift();
      return next
        ? (next() as ReturnType<GatewayService['comonUpload']> extends Promise<infer O> ? O : never)
        : of({ status: true, verified: true });
    }),
  };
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
  return { service, uploads, alerts, navigated, states };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DocumentVerificationService', () => {
  it('sends the three photos with the application to the platform, and its approval verifies after the completion step', async () => {
    const t = setUp();
    const order: string[] = [];
    const outcome = await t.service.begin(
      check,
      files,
      async () => void order.push(`completed while ${t.service.state}`),
    );
    expect(outcome).toBe('verified');
    expect(order).toEqual(['completed while pending']);
    expect(t.states).toEqual(['idle', 'pending', 'verified']);
    expect(t.uploads).toHaveLength(1);
    const form = t.uploads[0].form;
    expect(t.uploads[0].path).toBe('/accounts/identity-documents');
    expect(form.get('new_accounts_id')).toBe('77');
    expect(form.get('journey')).toBe('personal');
    expect(['passport', 'driving_licence', 'selfie'].map((k) => (form.get(k) as File).name)).toEqual([
      'passport.jpg',
      'driving_licence.jpg',
      'selfie.png',
    ]);
  });

  it.each([
    [
      'the platform does not approve',
      () => of({ status: true, verified: false, message: 'The selfie does not match.' }),
    ],
    ['the envelope refuses, whatever it says of the check', () => of({ status: false, verified: true })],
    ['the approval says it loosely', () => of({ status: true, verified: 'true' })],
    ['the platform says nothing', () => of({ status: true })],
    ['the upload fails', () => throwError(() => ({ status: 500 }))],
  ])('fails without the completion step when %s', async (_case, reply) => {
    const t = setUp({ replies: [reply] });
    const completion = vi.fn(async () => undefined);
    expect(await t.service.begin(check, files, completion)).toBe('failed');
    expect(completion).not.toHaveBeenCalled();
    expect(t.service.state).toBe('failed');
  });

  it('takes an approval given inside data', async () => {
    const t = setUp({ replies: [() => of({ status: true, data: { verified: true } })] });
    expect(await t.service.begin(check, files, async () => undefined)).toBe('verified');
  });

  it('fails when the completion step fails after an approval', async () => {
    const t = setUp();
    expect(await t.service.begin(check, files, async () => Promise.reject(new Error('status write failed')))).toBe(
      'failed',
    );
    expect(t.service.state).toBe('failed');
  });

  it('in the demonstration build approves after 4 s without sending the photos', async () => {
    const t = setUp({ demo: true });
    const done = t.service.begin(check, files, async () => undefined);
    await vi.advanceTimersByTimeAsync(3_999);
    expect(t.service.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe('verified');
    expect(t.uploads).toEqual([]);
  });

  it('a check superseded by a later one counts as failed and leaves the state to the later one', async () => {
    const first = new Subject<unknown>();
    const second = new Subject<unknown>();
    const t = setUp({ replies: [() => first, () => second] });
    const completions: string[] = [];
    const one = t.service.begin(check, files, async () => void completions.push('first'));
    const two = t.service.begin(check, files, async () => void completions.push('second'));
    await vi.advanceTimersByTimeAsync(0);
    first.next({ status: true, verified: true });
    expect(await one).toBe('failed');
    expect(t.service.state).toBe('pending');
    second.next({ status: true, verified: true });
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
    const pending = new Subject<unknown>();
    const t = setUp({ replies: [() => pending] });
    void t.service.begin(check, files, async () => undefined);
    t.service.simulateFailure();
    expect(t.service.state).toBe('pending');
  });

  it('a handled failure returns to the photos with the reason and is idle again', async () => {
    const t = setUp({ replies: [() => of({ status: true, verified: false })] });
    await t.service.begin(check, files, async () => undefined, 'home/identity-documents');
    await t.service.handleFailure();
    expect(t.navigated).toEqual(['home/identity-documents']);
    expect(t.alerts).toEqual(['We could not verify your documents. Please check your photos and try again.']);
    expect(t.service.state).toBe('idle');
  });
});
