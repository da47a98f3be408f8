import { inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { num, readJsonRecord } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';

/** The page's query as a signal: the pages rebuild their attempt lock whenever it changes. */
export function blockPageQuery() {
  return toSignal(
    inject(ActivatedRoute).queryParamMap.pipe(
      map((params) => Object.fromEntries(params.keys.map((key) => [key, params.get(key) ?? '']))),
    ),
    { initialValue: {} as Readonly<Record<string, string>> },
  );
}

/** The count of failed attempts starts again once a block page is shown; an unreadable JSON is left alone. */
export async function resetAttempts(settings: Pick<SettingService, 'getData' | 'updateData'>): Promise<void> {
  try {
    const stored = readJsonRecord((await settings.getData('settings'))?.['settings']);
    if (!stored || num(stored['attempts'], 0) <= 0) return;
    await settings.updateData({ settings: JSON.stringify({ ...stored, attempts: 0 }) });
  } catch {
    // Nothing reset; the page shows all the same.
  }
}
