/*
 * Drives the map page through its real route definition below home and checks which address
 * reaches the in-app browser. The helper at() packs a branch record into the mapData query, and
 * open() navigates there, runs the entry hook and returns the page with its recording browser.
 * Records that give no address must open nothing and show the notice with a button to the
 * branches.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describe, expect, it } from 'vitest';
import { BROWSER } from '../../platform/browser/browser';
import { RecordingBrowser } from '../../platform/testing';
import { defaultLabels, withStubChrome } from '../../ui/page-testing';
import { SUPPORT_HOME_PAGES } from '../support.home.routes';
import { MapsPage } from './maps.page';

const leeds = {
  branches_id: 1,
  name: 'Leeds Park Row',
  latitude: 53.7997,
  longitude: -1.5492,
  address_line1: '1 Park Row',
};
/**
 * A string goes in as it is, so a case can send text that is not JSON; anything else is serialised
 * first. JSON.stringify leaves out undefined properties, which is how the missing longitude case
 * loses its key.
 */
const at = (record: unknown) =>
  `/home/maps?mapData=${encodeURIComponent(typeof record === 'string' ? record : JSON.stringify(record))}`;

/**
 * An empty target for /home/branches, so the button test can navigate without loading the real
 * branches page.
 */
@Component({ template: '' })
class BranchesStub {}

/** The page reached through its real route below home. */
async function open(url: string) {
  // Taken from the app's own route table, so a changed path there makes these tests fail.
  const maps = SUPPORT_HOME_PAGES.find((r) => r.path === 'maps');
  const home = [{ ...maps }, { path: 'branches', component: BranchesStub }];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'home', children: home }]),
      defaultLabels,
      { provide: BROWSER, useClass: RecordingBrowser },
    ],
  });
  withStubChrome(MapsPage);
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(url, MapsPage);
  // The router harness does not fire Ionic's lifecycle hooks, so the entry that opens the map is
  // made by hand.
  page.ionViewWillEnter();
  harness.detectChanges();
  const browser = TestBed.inject(BROWSER) as RecordingBrowser;
  // A function and not a value, so the text is read when the assertion runs.
  const shown = () => (harness.routeNativeElement as HTMLElement).textContent?.trim() ?? '';
  return { page, harness, browser, shown };
}

describe('MapsPage', () => {
  it.each([
    ['coordinates as numbers', at(leeds), 'https://www.google.com/maps?q=53.7997,-1.5492'],
    [
      'coordinates as texts',
      at({ ...leeds, latitude: ' 53.7997', longitude: '-1.5492' }),
      'https://www.google.com/maps?q=53.7997,-1.5492',
    ],
    ['no mapData', '/home/maps', null],
    ['mapData that is not JSON', at('Leeds Park Row'), null],
    ['a list, not a record', at([leeds]), null],
    ['a latitude that is no number', at({ ...leeds, latitude: 'north' }), null],
    ['a missing longitude', at({ ...leeds, longitude: undefined }), null],
    ['an endless latitude', at({ ...leeds, latitude: 'Infinity' }), null],
  ])('with %s opens %j in the in-app browser', async (_case, url, opened) => {
    const t = await open(url);
    // Compares the whole list, so a second opening would fail as well. "north" parses to NaN and
    // "Infinity" to an endless number, and the finite check turns both away.
    expect(t.browser.inApp).toEqual(opened ? [opened] : []);
    if (opened) {
      expect(t.browser.inAppOptions).toEqual([{ target: '_branch', bare: true }]);
    } else {
      expect(t.shown()).toContain('This map cannot be shown.');
    }
  });

  it('opens the map again on each entry, at the branch of the query it last read', async () => {
    const t = await open(at(leeds));
    // Only the query changes, so the router keeps the same page instance and its address signal is
    // updated. Nothing opens until the next entry.
    await t.harness.navigateByUrl(at({ ...leeds, latitude: 54.0, longitude: -1.54 }), MapsPage);
    t.page.ionViewWillEnter();
    // The number 54.0 is serialised as 54, hence no decimals in the second address.
    expect(t.browser.inApp).toEqual([
      'https://www.google.com/maps?q=53.7997,-1.5492',
      'https://www.google.com/maps?q=54,-1.54',
    ]);
  });

  it('offers the way to the branches when it has no map to show', async () => {
    const t = await open('/home/maps');
    const router = TestBed.inject(Router);
    const button = (t.harness.routeNativeElement as HTMLElement).querySelector('ion-button');
    expect(button?.textContent?.trim()).toBe('Our Branches');
    button?.click();
    // The click starts an asynchronous navigation; the router's url is only right once that has
    // settled.
    await t.harness.fixture.whenStable();
    expect(router.url).toBe('/home/branches');
  });
});
