import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { defaultLabels, withStubChrome } from '../../ui/page-testing';
import { doshiAddress } from './doshi-address';
import { DoshiPage } from './doshi.page';

const ALLOWED = ['https://partner.example.com', 'http://127.0.0.1:4301'];

describe('the learning partner address', () => {
  it.each([
    [
      'a url without a query',
      'https://partner.example.com/learn',
      'abc',
      'https://partner.example.com/learn?token=abc',
    ],
    [
      'a url with a query',
      'https://partner.example.com/learn?course=1',
      'abc',
      'https://partner.example.com/learn?course=1&token=abc',
    ],
    ['a token with + / =', 'https://partner.example.com/', 'a+b/c=', 'https://partner.example.com/?token=a%2Bb%2Fc%3D'],
    [
      'the loopback stand-in',
      'http://127.0.0.1:4301/sim/partner/doshi',
      't',
      'http://127.0.0.1:4301/sim/partner/doshi?token=t',
    ],
    [
      'a url with a fragment',
      'https://partner.example.com/learn#start',
      'abc',
      'https://partner.example.com/learn?token=abc#start',
    ],
    [
      'a url with a query and a fragment',
      'https://partner.example.com/learn?course=1#a?b',
      'abc',
      'https://partner.example.com/learn?course=1&token=abc#a?b',
    ],
  ])('adds the token to %s', (_case, url, token, address) => {
    expect(doshiAddress(url, token, ALLOWED)).toBe(address);
  });

  it.each([
    ['http on an allowed host name', 'http://partner.example.com/learn', 'abc'],
    ['a host not allowed', 'https://elsewhere.example.com/learn', 'abc'],
    ['a look-alike host', 'https://partner.example.com.evil.test/learn', 'abc'],
    ['credentials before the host', 'https://partner.example.com@evil.test/learn', 'abc'],
    ['another port of the allowed host', 'https://partner.example.com:8443/learn', 'abc'],
    ['a script address', 'javascript:alert(1)//partner.example.com', 'abc'],
    ['no address', '', 'abc'],
    ['an empty token', 'https://partner.example.com/learn', ''],
  ])('gives no address (and so no token) for %s', (_case, url, token) => {
    expect(doshiAddress(url, token, ALLOWED)).toBeNull();
  });
});

describe('the learning partner page', () => {
  function open(answers: (() => unknown)[]) {
    const getDoshiToken = vi.fn(async () => (answers.shift() ?? (() => of({})))());
    TestBed.configureTestingModule({
      providers: [
        defaultLabels,
        { provide: OnboardingService, useValue: { getDoshiToken } },
        { provide: ENVIRONMENT, useValue: { partnerFrameOrigins: ALLOWED } },
      ],
    });
    withStubChrome(DoshiPage);
    const fixture = TestBed.createComponent(DoshiPage);
    const el = fixture.nativeElement as HTMLElement;
    const shown = async () => {
      await vi.waitFor(() => expect(fixture.componentInstance.isLoading()).toBe(false));
      fixture.detectChanges();
      return el;
    };
    return { page: fixture.componentInstance, fixture, el, shown, getDoshiToken };
  }

  const signIn = { status: true, url: 'https://partner.example.com/learn', token: 'a+b' };

  it('frames the partner signed in, in the restricted sandbox', async () => {
    const t = open([() => of(signIn)]);
    t.page.ionViewWillEnter();
    const frame = (await t.shown()).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://partner.example.com/learn?token=a%2Bb');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(frame?.hasAttribute('allow')).toBe(false);
  });

  it.each([
    ['a refusal that names an address and a token', () => of({ ...signIn, status: false })],
    ['no token', () => of({ ...signIn, token: '' })],
    ['an address on another host', () => of({ ...signIn, url: 'https://partner.example.com.evil.test/learn' })],
    ['a failed call', () => throwError(() => ({ status: 500 }))],
  ])('after %s shows the error and no frame, and Try Again asks again', async (_case, first) => {
    const t = open([first, () => of(signIn)]);
    t.page.ionViewWillEnter();
    const el = await t.shown();
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.textContent).toContain('We could not load your learning content right now. Please try again.');
    (el.querySelector('ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(t.page.doshiUrl()).not.toBeNull());
    expect(t.getDoshiToken).toHaveBeenCalledTimes(2);
  });

  it('leaving drops the frame and an answer still on its way; coming back asks afresh', async () => {
    const late = new Subject<unknown>();
    const t = open([() => late, () => of(signIn)]);
    t.page.ionViewWillEnter();
    t.page.ionViewWillLeave();
    late.next(signIn);
    late.complete();
    await Promise.resolve();
    expect(t.page.doshiUrl()).toBeNull();
    expect(t.page.isLoading()).toBe(true);
    t.page.ionViewWillEnter();
    await vi.waitFor(() => expect(t.page.doshiUrl()).not.toBeNull());
    expect(t.getDoshiToken).toHaveBeenCalledTimes(2);
  });
});
