import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { failedCall } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { SettingService } from '../setting.service';
import { OnboardingHeaderComponent } from './onboarding-header.component';
import { settled } from '../../core/settled.testing';

function setUp(back: () => Promise<void>) {
  const settings = {
    auditBack: vi.fn(async () => undefined),
    onboardingBack: vi.fn(back),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (_message: string) => undefined),
  };
  TestBed.configureTestingModule({
    imports: [OnboardingHeaderComponent],
    providers: [
      { provide: SettingService, useValue: settings },
      {
        provide: LanguageService,
        useValue: { revision: () => 0, getComponentLabel: (_c: string, _k: string, d: string) => d },
      },
    ],
  });
  const fixture = TestBed.createComponent(OnboardingHeaderComponent);
  fixture.componentRef.setInput('prev', '/hint');
  fixture.componentRef.setInput('status', 'New Install');
  fixture.componentRef.setInput('already_customer_route', '/login');
  fixture.componentRef.setInput('prefer_prev', true);
  fixture.detectChanges();
  const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
  return { settings, button, fixture };
}

describe('OnboardingHeaderComponent', () => {
  it('runs one back step with the page hints however often Back is tapped while it runs', async () => {
    let finish!: () => void;
    const { settings, button } = setUp(() => new Promise<void>((r) => (finish = r)));
    expect(button.textContent).toContain('Back');
    button.click();
    button.click();
    finish();
    await settled();
    expect(settings.auditBack).toHaveBeenCalledTimes(1);
    expect(settings.onboardingBack).toHaveBeenCalledTimes(1);
    expect(settings.onboardingBack).toHaveBeenCalledWith({
      prevRoute: '/hint',
      legacyStatus: 'New Install',
      alreadyCustomerRoute: '/login',
      preferPrevRoute: true,
    });
    button.click();
    expect(settings.onboardingBack).toHaveBeenCalledTimes(2);
  });

  it('on a failed back step removes the overlay, alerts and is ready again', async () => {
    const { settings, button } = setUp(async () => {
      throw new Error('offline');
    });
    button.click();
    await settled();
    expect(settings.hideLoading).toHaveBeenCalled();
    expect(settings.showAlert).toHaveBeenCalledWith('Sorry something went wrong please try again.');
    button.click();
    expect(settings.onboardingBack).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown, string[]]>([
    [
      "a refused back status, in the header's words",
      { status: false, message: 'You cannot go back now.' },
      ['Sorry something went wrong please try again.'],
    ],
    ['a refused back status without words', { status: 0 }, ['Sorry something went wrong please try again.']],
    ['a failure the gateway has told', new HttpErrorResponse({ status: 400, error: { message: 'Bad' } }), []],
    [
      "a 400 left to the page, in the header's words",
      failedCall(400, { message: 'Not from here.' }, false),
      ['Sorry something went wrong please try again.'],
    ],
  ])('a back step stopped by %s is told once', async (_case, failure, told) => {
    const { settings, button } = setUp(() => Promise.reject(failure));
    button.click();
    await settled();
    expect(settings.showAlert.mock.calls.map(([m]) => m)).toEqual(told);
  });
});
