import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SettingService } from '../../journey/setting.service';
import { defaultLabels, settle } from '../../ui/page-testing';
import { MarketingPreferenceComponent } from './marketing-preference.component';

const serverReply = (prefs: Record<string, number>) => of({ status: true, data: [{ MarketingPreferences: prefs }] });

function open(load: () => Observable<unknown>, update: () => Observable<unknown> = () => of({ status: true, message: 'Your preferences have been saved.' })) {
  let stored = JSON.stringify({ postnotification: false, telephonenotification: false, mailnotitfication: true, smsnotification: false, touchEnabled: true });
  const alerts: string[] = [];
  const states: boolean[] = [];
  const onboarding = { getCustomerMarketing: vi.fn(load), updateMarketing: vi.fn(update) };
  const settings = {
    getData: vi.fn(async () => ({ customerID: 3301, settings: stored })),
    updateData: vi.fn(async (f: Record<string, unknown>) => {
      stored = String(f['settings']);
      return true;
    }),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
  };
  TestBed.configureTestingModule({
    providers: [defaultLabels, { provide: OnboardingService, useValue: onboarding }, { provide: SettingService, useValue: settings }],
  });
  TestBed.overrideComponent(MarketingPreferenceComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(MarketingPreferenceComponent);
  const c = fixture.componentInstance;
  c.stateChange.subscribe((s) => states.push(s));
  const enter = async () => {
    fixture.componentRef.setInput('settings', JSON.parse(stored));
    fixture.detectChanges();
    await settle();
  };
  const move = (channel: string, checked: boolean) =>
    (c as unknown as { updatemarketingstatus(ch: string, e: Event): void }).updatemarketingstatus(channel, new CustomEvent('ionChange', { detail: { checked } }));
  return { c, onboarding, alerts, states, enter, move, saved: () => JSON.parse(stored) as Record<string, unknown> };
}

describe('MarketingPreferenceComponent', () => {
  it('takes the server choice over the cache and caches it beside the other settings', async () => {
    const { c, enter, saved, states } = open(() => serverReply({ Post: 1, Phone: 0, Email: 0, Text: 1 }));
    await enter();
    expect(c.choice()).toEqual({ post: true, telephone: false, mail: false, sms: true });
    expect(saved()).toMatchObject({ postnotification: true, mailnotitfication: false, smsnotification: true, touchEnabled: true });
    expect(states.at(-1)).toBe(false);
  });

  it('a refused load changes and caches nothing', async () => {
    const { c, enter, saved } = open(() => of({ status: false, data: [{ MarketingPreferences: { Post: 1 } }] }));
    await enter();
    expect(c.choice()).toEqual({ post: false, telephone: false, mail: true, sms: false });
    expect(saved()['postnotification']).toBe(false);
  });

  it('moving a switch and back leaves nothing to apply', async () => {
    const { c, enter, move, states, onboarding } = open(() => serverReply({ Post: 0, Phone: 0, Email: 1, Text: 0 }));
    await enter();
    move('telephone', true);
    expect(states.at(-1)).toBe(true);
    move('telephone', false);
    expect(states.at(-1)).toBe(false);
    await c.applychanges();
    expect(onboarding.updateMarketing).not.toHaveBeenCalled();
  });

  it('applies the switches, caches them and ignores a load still in flight', async () => {
    const late = new Subject<unknown>();
    const loads: Observable<unknown>[] = [serverReply({ Post: 0, Phone: 0, Email: 1, Text: 0 }), late];
    const { c, enter, move, alerts, onboarding, saved, states } = open(() => loads.shift() ?? late);
    await enter();
    void c.loadSavedChoice();
    move('sms', true);
    await c.applychanges();
    expect(onboarding.updateMarketing).toHaveBeenCalledWith({ MarketingPreferences: { Post: false, Phone: false, Email: true, Text: true }, customers_id: 3301 });
    expect(alerts).toEqual(['Your preferences have been saved.']);
    late.next({ status: true, data: [{ MarketingPreferences: { Post: 1, Phone: 1, Email: 1, Text: 1 } }] });
    await settle();
    expect(c.choice()).toEqual({ post: false, telephone: false, mail: true, sms: true });
    expect(saved()['smsnotification']).toBe(true);
    expect(states.at(-1)).toBe(false);
  });

  it.each([
    ['a refusal with its text', () => of({ status: 0, message: 'We could not save that.' }), 'We could not save that.'],
    ['a refusal without text', () => of({ success: false }), 'Sorry, some error occurred Please try again.'],
    ['a failed call', () => throwError(() => new Error('offline')), 'Sorry, some error occurred Please try again.'],
  ])('%s keeps the switches to apply again', async (_case, update, shown) => {
    const { c, enter, move, alerts, saved } = open(() => serverReply({ Post: 0, Phone: 0, Email: 1, Text: 0 }), update);
    await enter();
    move('post', true);
    await c.applychanges();
    expect(alerts).toEqual([shown]);
    expect(c.isDirty()).toBe(true);
    expect(c.isBusy()).toBe(false);
    expect(saved()['postnotification']).toBe(false);
  });
});
