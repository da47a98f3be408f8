import { ApplicationRef, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/standalone/menu-controller';
import { provideIonicAngular } from '@ionic/angular/standalone/provide-ionic-angular';
import { InactivityService } from '../core/inactivity/inactivity.service';
import { LanguageService } from '../core/language/language.service';
import { UnconfirmedOfferService } from '../core/transfers/unconfirmed-offer.service';
import { SideMenuReady } from '../core/side-menu/side-menu-ready';
import { settled } from '../core/settled.testing';
import { memoryRecord } from '../core/state/state.testing';
import { DocumentAcceptanceService } from './document-acceptance/document-acceptance.service';
import { HomePage, tabOf } from './home.page';
import { blankAppRoutes } from '../../testing/routes.testing';

async function render(
  settings: string,
  labels: Record<string, string> = {},
  firstDrawn?: (el: HTMLElement, fixture: ComponentFixture<HomePage>) => void,
) {
  const menu = { toggle: vi.fn().mockResolvedValue(true) };
  const inactivity = { start: vi.fn() };
  const documents = { checkAndPresent: vi.fn().mockResolvedValue(undefined) };
  const lang = {
    revision: signal(0),
    activeScreenName: () => 'AccountsPage',
    getLabel: (_k: string, d: string) => d,
    getScreenLabel: (screen: string, key: string, d: string) => (screen === 'HomePage' && labels[key]) || d,
    preloadScreen: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter(blankAppRoutes()),
      { provide: MenuController, useValue: menu },
      { provide: InactivityService, useValue: inactivity },
      { provide: LanguageService, useValue: lang },
      ...memoryRecord(settings).providers,
      { provide: DocumentAcceptanceService, useValue: documents },
      { provide: UnconfirmedOfferService, useValue: { offerAfterSignIn: vi.fn().mockResolvedValue(undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  firstDrawn?.(fixture.nativeElement as HTMLElement, fixture);
  await TestBed.inject(ApplicationRef).whenStable();
  // The gates come from the install's store over the record.
  await settled();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const tab = (name: string) => el.querySelector<HTMLButtonElement>(`.tab-${name}`)!;
  return { fixture, el, tab, menu, inactivity, documents, lang, router: TestBed.inject(Router) };
}

describe('HomePage', () => {
  it.each([
    ['no stored settings', true, true, ''],
    ['settings that are not JSON', true, true, '{oops'],
    ['the older products key at 0', false, true, '{"menu_prodcuts":0}'],
    ['the newer products key winning over the older', true, true, '{"menu_products":"1","menu_prodcuts":0}'],
    ['a null transfer gate', true, true, '{"menu_transfer":null,"menu_products":true}'],
    ['both gates at 0', false, false, '{"menu_transfer":0,"menu_products":"0"}'],
    ['gates that are no 1', false, false, '{"menu_transfer":2,"menu_products":"yes"}'],
    ['gates of 1 as text', true, true, '{"menu_transfer":" 1 ","menu_products":1}'],
  ])('with %s: Products enabled %s, Transfer enabled %s', async (_case, products, transfer, settings) => {
    const { tab } = await render(settings);
    expect(tab('products').disabled).toBe(!products);
    expect(tab('transfer').disabled).toBe(!transfer);
    expect(tab('accounts').disabled).toBe(false);
    expect(tab('more').disabled).toBe(false);
  });

  it('draws its tab buttons a task after its first drawing, and is not stable until it has', async () => {
    let first = -1;
    const { el } = await render('', {}, (drawn) => (first = drawn.querySelectorAll('.tab').length));
    expect(first).toBe(0);
    expect(el.querySelectorAll('nav.tab-bar .tab')).toHaveLength(4);
  });

  it('left before its tab buttons came, leaves the app stable', async () => {
    await render('', {}, (_el, fixture) => fixture.destroy());
    await expect(TestBed.inject(ApplicationRef).whenStable()).resolves.toBeUndefined();
  });

  it('shows its four buttons with the HomePage labels, or their defaults', async () => {
    const { el } = await render('', { INSTRUCTION_2: 'Our products' });
    expect([...el.querySelectorAll('.tab-label')].map((l) => l.textContent?.trim())).toEqual([
      'Home',
      'Our products',
      'Transfer',
      'More',
    ]);
  });

  it('opens the transfer page afresh on every tap, each with its own time', async () => {
    const { tab, router, fixture } = await render('');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    tab('transfer').click();
    await fixture.whenStable();
    expect(router.url).toBe('/home/transfer?clear=true&t=1700000000000');
    vi.setSystemTime(1_700_000_000_450);
    tab('transfer').click();
    await fixture.whenStable();
    expect(router.url).toBe('/home/transfer?clear=true&t=1700000000450');
    vi.useRealTimers();
  });

  it('marks the tab of the page on show and opens the Home and Products pages without a query', async () => {
    const { tab, router, fixture } = await render('');
    tab('products').click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(router.url).toBe('/home/products');
    expect(tab('products').getAttribute('aria-current')).toBe('page');
    tab('accounts').click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(router.url).toBe('/home/accounts');
    expect(tab('accounts').getAttribute('aria-current')).toBe('page');
    expect(tab('products').getAttribute('aria-current')).toBeNull();
  });

  it.each([
    ['/home', 'accounts'],
    ['/home/accounts?x=1', 'accounts'],
    ['/home/transfer/confirm-transfer', 'transfer'],
    ['/home/help-faq', null],
    ['/login', null],
  ])('counts %s as the %s tab', (url, tab) => {
    expect(tabOf(url)).toBe(tab);
  });

  it('ignores a tap on a disabled tab', async () => {
    const { tab, router, fixture } = await render('{"menu_transfer":0}');
    const navigate = vi.spyOn(router, 'navigate');
    tab('transfer').click();
    await fixture.whenStable();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('toggles the side menu from More, opening no page, and a tap before the menu is drawn waits for it', async () => {
    const { tab, menu, router } = await render('');
    const navigate = vi.spyOn(router, 'navigate');
    tab('more').click();
    tab('more').click();
    await settled();
    // The shell has not drawn its menu yet: the taps wait, they are not lost.
    expect(menu.toggle).not.toHaveBeenCalled();
    expect(TestBed.inject(SideMenuReady).asked()).toBe(true);
    TestBed.inject(SideMenuReady).drawn();
    await vi.waitFor(() => expect(menu.toggle).toHaveBeenCalledTimes(2));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('starts the inactivity timer when created and asks for outstanding documents on each entry', async () => {
    const { fixture, inactivity, documents, lang } = await render('');
    expect(inactivity.start).toHaveBeenCalledTimes(1);
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    expect(lang.preloadScreen).toHaveBeenCalledWith('HomePage');
    // Asked a task after the entering frame, not in it.
    expect(documents.checkAndPresent).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(documents.checkAndPresent).toHaveBeenCalledTimes(2));
  });

  it('left before the task after its entry, asks for no documents', async () => {
    const { fixture, documents } = await render('');
    fixture.componentInstance.ionViewDidEnter();
    fixture.destroy();
    // A timer set after the entry's runs after it.
    await new Promise((next) => setTimeout(next));
    expect(documents.checkAndPresent).not.toHaveBeenCalled();
  });
});
