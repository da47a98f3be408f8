import { Component, CUSTOM_ELEMENTS_SCHEMA, signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone/provide-ionic-angular';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { vi } from 'vitest';
import { LanguageService } from '../core/language/language.service';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { SettingService } from '../journey/setting.service';
import { HomeHeaderComponent } from '../ui/home-header/home-header.component';
import { PageLogoComponent } from '../ui/page-logo/page-logo.component';
import { DEMO_MODE } from '../core/demo/demo-mode';

@Component({ selector: 'app-home-header', template: '' })
class HeaderStub {}

@Component({ selector: 'app-page-logo', template: '' })
class LogoStub {}

export interface TransactionPageOptions {
  /** The route query, each value as the page receives it (JSON text for records). */
  query?: Record<string, string>;
  /** Facade methods of the banking API the page may call. */
  onboarding?: Record<string, (body: unknown) => Promise<Observable<unknown>>>;
  providers?: unknown[];
}

/** A transaction page over fake facades: what it sent, what it audited, where it went. */
export async function setUpTransactionPage<T>(page: Type<T>, opts: TransactionPageOptions = {}) {
  const query = new BehaviorSubject<ParamMap>(convertToParamMap(opts.query ?? {}));
  const audits: string[] = [];
  const alerts: { header: string; message: string }[] = [];
  const settings = {
    getData: vi.fn(async () => ({ uuid: 'u-1', customerID: 3301, customerDeviceID: 9031 })),
    loadaudit: vi.fn(async (...args: unknown[]) => {
      audits.push(args.slice(1, 5).join('|'));
      return of({});
    }),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (message: string, header = '') => void alerts.push({ header, message })),
    showAlertConfig: vi.fn(async () => undefined),
  };
  const lang = {
    revision: signal(0),
    setScreen: vi.fn(async () => undefined),
    activeScreenName: () => '',
    getLabel: (_k: string, fallback: string) => fallback,
    getScreenLabel: (_s: string, _k: string, fallback: string) => fallback,
    getComponentLabel: (_c: string, _k: string, fallback: string) => fallback,
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      { provide: SettingService, useValue: settings },
      // The test build is the demonstration's; these pages are tried as a member's app unless a test provides otherwise.
      { provide: DEMO_MODE, useValue: false },
      { provide: LanguageService, useValue: lang },
      { provide: OnboardingService, useValue: opts.onboarding ?? {} },
      ...(opts.providers ?? []),
    ],
  });
  TestBed.overrideComponent(page, {
    remove: { imports: [HomeHeaderComponent, PageLogoComponent] },
    add: { imports: [HeaderStub, LogoStub], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const text = () => (el.textContent ?? '').replace(/\s+/g, ' ');
  const button = (name: string) =>
    [...el.querySelectorAll<HTMLElement>('button, ion-button')].find(
      (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
    );
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    text,
    button,
    settle,
    settings,
    lang,
    audits,
    alerts,
    navigate,
    setQuery: (q: Record<string, string>) => query.next(convertToParamMap(q)),
  };
}

/** A call that answers with the reply given (an Error fails the call). */
export function replyWith(reply: unknown): Promise<Observable<unknown>> {
  return Promise.resolve(reply instanceof Error ? new Observable<unknown>((s) => s.error(reply)) : of(reply));
}
