import { from, fromEvent, mergeMap, Observable, share } from 'rxjs';
import { AppLifecycle, AppLifecycleEvent } from './app-state';

/** The page's visibility stands in for the phone's foreground/background states. */
export class WebAppLifecycle implements AppLifecycle {
  readonly events: Observable<AppLifecycleEvent> = fromEvent(document, 'visibilitychange').pipe(
    mergeMap(() => {
      const active = document.visibilityState === 'visible';
      const events: AppLifecycleEvent[] = [{ kind: 'state', active }, { kind: active ? 'resume' : 'pause' }];
      return from(events);
    }),
    share(),
  );
  async exit(): Promise<void> {}
  async launchUrl(): Promise<string | undefined> {
    return undefined;
  }
}
