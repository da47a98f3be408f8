import { Injector } from '@angular/core';
import { CRASH_REPORTER } from '../../platform/crash-reporter/crash-reporter';
import { DEVICE_INFO } from '../../platform/device/device';
import { platformProviders } from '../platform.providers';
import { maskText, redactError } from './redaction';

/** A failed start: the console always; on a phone one crash record (its failure ignored). */
export async function reportBootstrapFailure(
  err: unknown,
  injector = Injector.create({ providers: platformProviders }),
): Promise<void> {
  console.error('[Bootstrap] failed', redactError(err));
  try {
    if (injector.get(DEVICE_INFO).platform === 'web') return;
    const message =
      err instanceof Error || (typeof err === 'object' && err !== null && 'message' in err)
        ? String(err.message)
        : String(err);
    await injector.get(CRASH_REPORTER).recordException(`Bootstrap failed: ${maskText(message)}`, []);
  } catch {
    // Nothing more can be done before the app runs.
  }
}
