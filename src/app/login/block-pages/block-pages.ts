import { inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';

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
export async function resetAttempts(install: InstallStore): Promise<void> {
  try {
    if ((await install.get(INSTALL_KEYS.attempts)) <= 0) return;
    await install.set(INSTALL_KEYS.attempts, 0);
  } catch {
    // Nothing reset; the page shows all the same.
  }
}
