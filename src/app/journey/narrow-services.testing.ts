import { inject, Provider } from '@angular/core';
import { AuditPort, AuditService, sendAudit } from '../core/audit/audit.service';
import { DEMO_MODE } from '../core/demo/demo-mode';
import { DatabaseService } from '../core/database/database.service';
import { SafeHtmlService } from '../core/gateway/safe-html.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { SECURE_STORAGE } from '../platform/secure-storage/secure-storage';
import { JourneyAlerts } from './journey-alerts.service';
import { JourneyApiService } from './journey-api.service';
import { JourneyNavigationService } from './journey-navigation.service';
import { JourneyPrompts } from './journey-prompts.service';
import { SettingService } from './setting.service';

type Fn = (...args: never[]) => unknown;

/**
 * One fake shaped like the journey facade (`showAlert`, `getData`, `loadaudit`, `getIsDemo`,
 * endpoint calls by name...), handed to the narrow services a page injects instead, so a spec
 * keeps asserting what the member and the platform see. Only the members the fake has are wired.
 */
export function provideNarrowFakes(fake: object): Provider[] {
  const f = fake as Record<string, Fn | undefined>;
  const call = (name: string, ...args: unknown[]) => (f[name] as ((...a: unknown[]) => unknown) | undefined)?.(...args);
  const providers: Provider[] = [
    // Pages not yet off the facade meet the same fake there.
    { provide: SettingService, useValue: fake },
    { provide: OverlayService, useValue: fake },
    { provide: JourneyApiService, useValue: fake },
    { provide: JourneyPrompts, useValue: fake },
    { provide: SafeHtmlService, useValue: fake },
    { provide: JourneyNavigationService, useValue: fake },
    { provide: JourneyAlerts, useValue: fake },
  ];
  // The record's reads and writes go to the fake when it has them; the rest of the store (and
  // the store itself, where the test gives it a secure storage) stays real.
  providers.push({
    provide: DatabaseService,
    useFactory: () => {
      const real: object = inject(SECURE_STORAGE, { optional: true }) ? new DatabaseService() : {};
      return new Proxy(real, {
        get: (target, key, receiver) => {
          if (key === 'getData' && f['getData']) return (fields: string) => call('getData', fields);
          if (key === 'updateData' && f['updateData'])
            return (_table: string, fields: unknown) => call('updateData', fields);
          return Reflect.get(target, key, receiver);
        },
      });
    },
  });
  if (f['loadaudit']) {
    const port = fake as AuditPort;
    providers.push({
      provide: AuditService,
      useValue: {
        loadaudit: (...a: Parameters<AuditPort['loadaudit']>) => port.loadaudit(...a),
        send: (c: Parameters<typeof sendAudit>[1]) => sendAudit(port, c),
      },
    });
  }
  if (f['getIsDemo']) providers.push({ provide: DEMO_MODE, useFactory: () => call('getIsDemo') === true });
  return providers;
}

/**
 * The user record's fields through the fake's `getData` and `updateData`, as the journey facade
 * read them, while the install's settings (the record's `settings` field, as `InstallStore` reads
 * it) stay in the real store over the test's secure storage.
 */
export function provideRecordFake(fake: object): Provider {
  const f = fake as Record<string, Fn | undefined>;
  const call = (name: string, ...args: unknown[]) => (f[name] as ((...a: unknown[]) => unknown) | undefined)?.(...args);
  return {
    provide: DatabaseService,
    useFactory: () => {
      const real = new DatabaseService();
      return new Proxy(real, {
        get: (target, key, receiver) => {
          if (key === 'getData' && f['getData'])
            return (fields: string) => (fields === 'settings' ? real.getData(fields) : call('getData', fields));
          if (key === 'updateData' && f['updateData'])
            return (_table: string, fields: unknown) => call('updateData', fields);
          return Reflect.get(target, key, receiver);
        },
      });
    },
  };
}
