/*
 * Drives DownloadsPage through a router harness with stubbed settings and link opener, and checks
 * the cards, the ways to open one and the handling of deep-link queries. The helper open()
 * navigates, enters the page, lets pending work settle and returns the page with arrays that
 * record alerts and opened entries. The tests then compare those arrays, the cards and the
 * router's address.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describe, expect, it, vi } from 'vitest';
import { DownloadEntry } from '../../core/bank-settings/bank-settings';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { SettingService } from '../../journey/setting.service';
import { defaultLabels, settle, withStubChrome } from '../shared/page-testing';
import { DownloadLinkService } from './download-link.service';
import { DownloadsPage } from './downloads.page';

/**
 * Title, label and key start empty, so a test entry shows only the fields that matter to it.
 */
const entry = (over: Partial<DownloadEntry>): DownloadEntry => ({
  key: '',
  path: '/documents/1',
  title: '',
  label: '',
  description: '',
  type: 'pdf',
  ...over,
});

/**
 * The entries walk through the name's fallbacks: title, label, key, then nothing at all. Tests
 * pick cards by position, so the order matters: index 1 is the annual report and index 2 the rates
 * link.
 */
const downloads = [
  entry({ key: 'tariff', title: 'Tariff of charges', description: 'Our fees' }),
  entry({ key: 'annual-report', label: 'Annual report' }),
  entry({ key: 'rates', type: 'link', path: 'https://example.org/rates' }),
  entry({}),
];

/**
 * The deepLinks argument is what isDeepLinkEnabled answers. It must be chosen before the page is
 * created, because the stub is part of the module's providers.
 */
async function open(url: string, deepLinks = true) {
  const alerts: string[] = [];
  const opened: DownloadEntry[] = [];
  const refresh = vi.fn(async () => null);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'downloads', component: DownloadsPage }]),
      defaultLabels,
      {
        provide: SettingService,
        useValue: { refreshBankSettings: refresh, showAlert: vi.fn(async (m: string) => void alerts.push(m)) },
      },
      { provide: BankSettingsService, useValue: { getDownloads: () => downloads, isDeepLinkEnabled: () => deepLinks } },
      { provide: DownloadLinkService, useValue: { open: (e: DownloadEntry) => opened.push(e) } },
    ],
  });
  withStubChrome(DownloadsPage);
  const harness = await RouterTestingHarness.create();
  harness.fixture.autoDetectChanges();
  const page = await harness.navigateByUrl(url, DownloadsPage);
  // The router harness does not fire Ionic's lifecycle hooks, so the test calls this one itself;
  // the page's first load starts here.
  page.ionViewWillEnter();
  await settle(10);
  harness.detectChanges();
  const el: HTMLElement = harness.routeNativeElement as HTMLElement;
  // A function rather than a fixed list, so that each call reads the cards as they are drawn at
  // that moment.
  const cards = () => [...el.querySelectorAll<HTMLElement>('.download-card')];
  return { page, harness, el, cards, alerts, opened, refresh, router: TestBed.inject(Router) };
}

describe('DownloadsPage', () => {
  it('lists the entries after refreshing the settings, each a named link with its chip', async () => {
    const t = await open('/downloads');
    expect(t.refresh).toHaveBeenCalledTimes(1);
    expect(
      t
        .cards()
        .map((c) => [
          c.getAttribute('role'),
          c.getAttribute('aria-label'),
          c.querySelector('.download-card__chip')?.textContent?.trim(),
        ]),
    ).toEqual([
      ['link', 'Tariff of charges. Our fees', 'PDF'],
      ['link', 'Annual report', 'PDF'],
      ['link', 'rates', 'External link'],
      ['link', '', 'PDF'],
    ]);
  });

  // The Space event has to be cancelable: on an event that is not, preventDefault() does nothing
  // and defaultPrevented would stay false.
  it.each([
    ['a tap', new MouseEvent('click')],
    ['Enter', new KeyboardEvent('keydown', { key: 'Enter' })],
    ['Space', new KeyboardEvent('keydown', { key: ' ', cancelable: true })],
  ])('opens an entry on %s', async (_case, event) => {
    const t = await open('/downloads');
    t.cards()[2].dispatchEvent(event);
    expect(t.opened.map((e) => e.key)).toEqual(['rates']);
    if (event instanceof KeyboardEvent && event.key === ' ') expect(event.defaultPrevented).toBe(true);
  });

  it('points out the deep-linked entry whatever the letter case of its key, and cleans the address', async () => {
    const scrolled: Element[] = [];
    // The recorder replaces the method for every element in the document, so the original goes
    // back in the finally block even when an expectation fails.
    const original = HTMLElement.prototype.scrollIntoView;
    HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
      scrolled.push(this);
    };
    try {
      const t = await open('/downloads?dl=download&key=Annual-Report');
      // The scroll comes from a timer plus a further wait after the load, so this test settles for
      // longer than open() does.
      await settle(450);
      expect(scrolled).toEqual([t.cards()[1]]);
      expect(t.alerts).toEqual([]);
      expect(t.router.url).toBe('/downloads');
    } finally {
      HTMLElement.prototype.scrollIntoView = original;
    }
  });

  it('says an unknown deep-linked key is no longer available, keeps the list and cleans the address', async () => {
    const t = await open('/downloads?dl=download&key=gone');
    expect(t.alerts).toEqual(['This item is no longer available.']);
    expect(t.cards()).toHaveLength(4);
    expect(t.router.url).toBe('/downloads');
  });

  // This is the unknown key of the test before, so the missing alert can only come from the
  // switch.
  it('with deep links off neither points out nor alerts, and still cleans the address', async () => {
    const t = await open('/downloads?dl=download&key=gone', false);
    expect(t.alerts).toEqual([]);
    expect(t.router.url).toBe('/downloads');
  });
});
