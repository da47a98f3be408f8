/*
 * Checks the documents page through its life as a view: entering, failing, trying again, leaving
 * and coming back. The setUp helper queues replies for the token call and falls back to a good one
 * when the queue is empty, so a test lists just the answers that matter to it. Ionic's hooks do
 * not run under TestBed, so the tests call them by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { EDITION_CONFIG } from '../../journey/setting.service';
import { defaultLabels, settle, withStubChrome } from '../shared/page-testing';
import { DownloadableResourcesPage } from './downloadable-resources.page';

const portal = 'https://documents.sandervale-society.co.uk/portal';

function setUp(...replies: Observable<unknown>[]) {
  const queue = [...replies];
  // The fake resolves to an Observable, so the page's service first awaits the call and then reads
  // the stream. An empty queue yields a valid address with token 't', which is what a second
  // attempt receives.
  const onboarding = {
    getLegadoToken: vi.fn(async () => queue.shift() ?? of({ status: true, data: { url: portal, token: 't' } })),
  };
  TestBed.configureTestingModule({
    imports: [DownloadableResourcesPage],
    providers: [
      defaultLabels,
      { provide: OnboardingService, useValue: onboarding },
      { provide: EDITION_CONFIG, useValue: { documents_portal_host: 'documents.sandervale-society.co.uk' } },
      { provide: ENVIRONMENT, useValue: { baseURL: 'https://api.example' } },
    ],
  });
  withStubChrome(DownloadableResourcesPage);
  const fixture = TestBed.createComponent(DownloadableResourcesPage);
  const el: HTMLElement = fixture.nativeElement;
  const enter = async () => {
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
  };
  // A function and not a stored element, because the iframe is added and removed as the page
  // changes state.
  const frame = () => el.querySelector('iframe');
  return { fixture, page: fixture.componentInstance, el, onboarding, enter, frame };
}

describe('DownloadableResourcesPage', () => {
  it('frames the portal with the token percent-encoded, sandboxed to exactly four permissions', async () => {
    const t = setUp(of({ status: true, data: { url: portal, token: 'a+b/c=' } }));
    await t.enter();
    // The token holds characters with a meaning of their own in a query: + becomes %2B, / becomes
    // %2F and = becomes %3D.
    expect(t.frame()?.getAttribute('src')).toBe(`${portal}?token=a%2Bb%2Fc%3D`);
    expect(t.frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(t.el.textContent).not.toContain('Loading your documents...');
  });

  // The cases fail at different points: the call itself, a reply without a token, a wrong host,
  // the right host over plain http, and a scheme that is not a web address. They must look the
  // same to the member.
  it.each([
    ['a failed call', throwError(() => ({ status: 500 }))],
    ['a url without a token', of({ status: true, data: { url: portal } })],
    ['an address on another host', of({ status: true, data: { iframeurl: 'https://elsewhere.example/portal' } })],
    [
      'a plain http address',
      of({ status: true, data: { iframeurl: 'http://documents.sandervale-society.co.uk/portal' } }),
    ],
    ['a script address', of({ status: true, data: { iframeurl: 'javascript:alert(1)' } })],
  ])('after %s shows the failure and frames nothing; Try Again asks afresh', async (_case, reply) => {
    const t = setUp(reply);
    await t.enter();
    expect(t.frame()).toBeNull();
    expect(t.el.textContent).toContain('We could not load your documents right now. Please try again.');
    // The queue is empty by now, so this second request gets the default good reply and the frame
    // appears.
    t.el.querySelector('ion-button')?.dispatchEvent(new Event('click'));
    await settle();
    t.fixture.detectChanges();
    expect(t.onboarding.getLegadoToken).toHaveBeenCalledTimes(2);
    expect(t.frame()).not.toBeNull();
  });

  it('removes the frame on leaving, drops an answer that comes after, and fetches a new token on return', async () => {
    // A Subject emits when told to, which lets the answer arrive after the page has been left.
    const late = new Subject<unknown>();
    const t = setUp(of({ status: true, data: { url: portal, token: 'first' } }), late);
    await t.enter();
    t.page.ionViewWillLeave();
    t.fixture.detectChanges();
    expect(t.frame()).toBeNull();
    t.page.ionViewWillEnter();
    await settle();
    t.page.ionViewWillLeave();
    // By now the page's sequence has gone 1 on entering, 2 on leaving, 3 on entering and 4 on
    // leaving. This answer belongs to load 3, so it no longer matches and is dropped.
    late.next({ status: true, data: { url: portal, token: 'late' } });
    await settle();
    t.fixture.detectChanges();
    expect(t.frame()).toBeNull();
    // Leaving resets the page to its loading state, and the late answer must not change that.
    expect(t.el.textContent).toContain('Loading your documents...');
    await t.enter();
    expect(t.onboarding.getLegadoToken).toHaveBeenCalledTimes(3);
    // The third load takes the default reply, so the token is the new one and neither 'first' nor
    // 'late'.
    expect(t.frame()?.getAttribute('src')).toBe(`${portal}?token=t`);
  });
});
