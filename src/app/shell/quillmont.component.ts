import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  Injector,
  OnInit,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { nextTask } from '../core/after-paint';
import type { RootStartup } from './root/root-startup';
import { AppFrameComponent } from './root/app-frame.component';

/**
 * The root. The first bundle holds only this and the route table: the frame with the page
 * outlet (root/app-frame.component.ts) and the start-up work (root/root-startup.ts) load
 * once the app starts, the side menu and corner controls once start-up runs.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './quillmont.component.html',
  imports: [AppFrameComponent],
  // Ionic's app element itself, not its Angular wrapper (whose module holds every Ionic component).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class QuillmontComponent implements OnInit {
  private readonly injector = inject(Injector);

  protected readonly startup = signal<RootStartup | undefined>(undefined);

  constructor() {
    // Asked for at once, so Ionic's keyboard focus ring is listening before the first page (which
    // loads after the frame and the start-up work) can take focus; out of the first bundle.
    void import('@ionic/core/components/ion-app.js').then((m) => m.defineCustomElement());
  }

  async ngOnInit(): Promise<void> {
    const { RootStartup } = await import('./first-launch');
    // Its services are made a task after their modules are evaluated, and its work a task after
    // that: on a slow phone each two made one long task.
    await nextTask();
    const startup = runInInjectionContext(this.injector, () => new RootStartup());
    this.startup.set(startup);
    await nextTask();
    await startup.init();
  }
}
