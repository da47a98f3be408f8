/*
 * Runs downloadsGuard against a hand-written settings fake and a real router, and checks whether
 * it lets the route open or redirects. The fake keeps what value() returns apart from what load()
 * brings in, so a test decides whether the guard has to load by which of the two it fills.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { downloadsGuard } from './downloads.guard';

class FakeBankSettings {
  current: Record<string, unknown> | null = null;
  stored: Record<string, unknown> | null = null;
  value() {
    return this.current;
  }
  async load() {
    this.current = this.stored;
    return this.current;
  }
  /**
   * An absent, null or empty flag counts as shown. Otherwise the flag must convert to 1, so '1'
   * passes and '0' does not.
   */
  isDownloadsMenuEnabled() {
    const v = this.current?.['menu_download'];
    return v === undefined || v === null || v === '' || Number(v) === 1;
  }
  /**
   * Entries without a path are dropped and anything but an array gives an empty list, so both
   * cases send the guard to its redirect.
   */
  getDownloads() {
    const list = this.current?.['downloads'];
    return Array.isArray(list) ? list.filter((d) => d && d.path) : [];
  }
}

const oneDownload = { downloads: [{ title: 'Savings rates', path: '/docs/rates.pdf' }] };

/**
 * The guard calls inject() before its first await, so it has to start inside an injection context.
 */
function run(settings: FakeBankSettings) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: BankSettingsService, useValue: settings }],
  });
  return TestBed.runInInjectionContext(() =>
    downloadsGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  ) as Promise<boolean | UrlTree>;
}

/**
 * Turns a redirect into its path, so that one toBe can compare either outcome.
 */
function url(result: boolean | UrlTree) {
  return result === true ? true : TestBed.inject(Router).serializeUrl(result as UrlTree);
}

describe('downloadsGuard', () => {
  it.each([
    ['the menu flag is absent', oneDownload, true],
    ['the menu flag is 1', { ...oneDownload, menu_download: '1' }, true],
    ['the menu flag is "0"', { ...oneDownload, menu_download: '0' }, '/home/accounts'],
    ['the menu flag is 0', { ...oneDownload, menu_download: 0 }, '/home/accounts'],
    ['no download has a path', { downloads: [{ title: 'Rates', path: '' }] }, '/home/accounts'],
    ['downloads is not a list', { downloads: 'none' }, '/home/accounts'],
  ])('when %s', async (_case, current, expected) => {
    const settings = new FakeBankSettings();
    settings.current = current;
    expect(url(await run(settings))).toBe(expected);
  });

  it('waits for the stored settings when none were read in this run', async () => {
    const settings = new FakeBankSettings();
    settings.stored = oneDownload;
    expect(url(await run(settings))).toBe(true);
    // Clearing current makes the second run load again, this time with the menu switched off.
    settings.current = null;
    settings.stored = { ...oneDownload, menu_download: 0 };
    // TestBed refuses new configuration once an injector has been created, and run() configures it
    // on each call.
    TestBed.resetTestingModule();
    expect(url(await run(settings))).toBe('/home/accounts');
  });
});
