import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { DEVICE_INFO } from '../../platform/device/device';
import { FakeDeviceInfo } from '../../platform/testing';
import { compareVersions, evaluateUpdate, isAllowedStoreUrl, isOlder, readUpdateQueryValue } from './app-update';
import { AppUpdateService } from './app-update.service';

@Component({ template: '' })
class BlankPage {}

const rule = {
  version: '1.10',
  islive: 1,
  forced: 1,
  appurl: ' https://apps.example.com/sandervale ',
  forced_message: ' Please update. ',
};

describe('version rules', () => {
  it.each([
    ['1.9.10', '1.10', true],
    ['V2.0', '2', false],
    ['2.0.beta', '2.0.1', true],
    ['1.2.3', '', false],
    ['', '1.0', false],
    ['1.10', '1.9', false],
    ['v1.0', '1.0.0.1', true],
  ])('%j older than %j: %s', (installed, required, older) => {
    expect(isOlder(installed, required)).toBe(older);
  });

  it('compares parts as numbers', () => {
    expect(compareVersions('10.0', '9.9')).toBe(1);
    expect(compareVersions('1.0', '1')).toBe(0);
  });

  it.each([
    ['https://apps.example.com/x', true],
    ['market://details?id=uk.example', true],
    ['itms-apps://itunes.example.com/app/id1', true],
    ['ftp://example.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
    [42, false],
  ])('store address %j accepted: %s', (url, ok) => {
    expect(isAllowedStoreUrl(url)).toBe(ok);
  });
});

describe('evaluateUpdate', () => {
  it.each([
    [
      'a forced rule',
      rule,
      '1.9.10',
      { blocked: true, soft: false, url: 'https://apps.example.com/sandervale', message: 'Please update.' },
    ],
    [
      'a soft rule',
      { ...rule, forced: '0' },
      '1.9',
      { blocked: false, soft: true, url: 'https://apps.example.com/sandervale', message: 'Please update.' },
    ],
    ['a rule that is not live', { ...rule, islive: 0 }, '1.0', { blocked: false, soft: false, url: '', message: '' }],
    ['an up-to-date app', rule, '1.10.0', { blocked: false, soft: false, url: '', message: '' }],
    ['an unknown installed version', rule, null, { blocked: false, soft: false, url: '', message: '' }],
    ['no settings', null, '1.0', { blocked: false, soft: false, url: '', message: '' }],
    [
      'a store address of another scheme',
      { ...rule, appurl: 'ftp://x.example/app', forced_message: 7 },
      '1.0',
      { blocked: true, soft: false, url: '', message: '' },
    ],
  ])('decides %s', (_case, settings, installed, decision) => {
    expect(evaluateUpdate(settings, installed)).toEqual(decision);
  });
});

describe('readUpdateQueryValue', () => {
  it.each([
    ['"https://apps.example.com"', 'https://apps.example.com'],
    ['" spaced "', 'spaced'],
    ['{"a":1}', ''],
    ['plain text ', 'plain text'],
    ['   ', ''],
    [null, ''],
  ])('reads %j as %j', (value, read) => {
    expect(readUpdateQueryValue(value)).toBe(read);
  });
});

describe('AppUpdateService', () => {
  function setUp(platform: 'ios' | 'web' = 'ios', version = '1.9.0') {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankPage }]),
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo(platform, version) },
      ],
    });
    return { service: TestBed.inject(AppUpdateService), router: TestBed.inject(Router) };
  }
  afterEach(() => vi.useRealTimers());

  it('sends a forced update to the update page with JSON-wrapped query values', async () => {
    const { service, router } = setUp();
    expect(await service.enforce(rule)).toBe(true);
    const tree = router.parseUrl(router.url);
    expect(tree.root.children['primary'].segments.map((s) => s.path)).toEqual(['update-app']);
    expect(tree.queryParams).toEqual({ url: '"https://apps.example.com/sandervale"', msg: '"Please update."' });
  });

  it('never blocks the web build', async () => {
    const { service } = setUp('web');
    expect(await service.getNativeVersion()).toBeNull();
    expect(await service.enforce(rule)).toBe(false);
  });

  it('checks on resume at most every 30 seconds, and never on the update page', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const { service, router } = setUp();
    const fetch = vi.fn(async () => ({ ...rule, forced: 0 }));
    expect(await service.checkOnResume(fetch)).toBe(false);
    vi.setSystemTime(1_010_000);
    await service.checkOnResume(fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
    vi.setSystemTime(1_031_000);
    fetch.mockResolvedValueOnce(rule);
    expect(await service.checkOnResume(fetch)).toBe(true);
    expect(router.url.startsWith('/update-app')).toBe(true);
    vi.setSystemTime(1_100_000);
    expect(await service.checkOnResume(fetch)).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('gives false when fetching the settings fails', async () => {
    const { service } = setUp();
    expect(await service.checkOnResume(() => Promise.reject(new Error('offline')))).toBe(false);
  });
});
