/*
 * Loads the member's messages into a signal and shows them through ShownRows, one expanded at a
 * time. The first load waits for the screen's labels to be set; later ones follow content language
 * changes while the page is entered. Opening an unread message asks the server to mark it, and the
 * row changes only when that succeeds.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { ShownRows } from '../../ui/shown-rows/shown-rows';
import { SupportService } from '../support.service';
import { SocietyMessage } from './messages.replies';

const SCREEN = 'MessagesPage';

/**
 * The society's messages to the member, drawn a page at a time; opening an unread one marks it
 * read on the server.
 */
@Component({
  selector: 'app-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './messages.page.html',
  styleUrl: '../support.scss',
  imports: [IonContent, IonButton, LabelPipe, HomeHeaderComponent],
})
export class MessagesPage {
  private readonly support = inject(SupportService);
  private readonly overlays = inject(OverlayService);
  private readonly lang = inject(LanguageService);
  protected readonly screen = SCREEN;
  readonly messages = signal<readonly SocietyMessage[]>([]);
  readonly shown = new ShownRows(this.messages);
  readonly loaded = signal(false);
  readonly loadFailed = signal(false);
  readonly expandedId = signal<string | undefined>(undefined);
  private languageChanges: Subscription | undefined;

  constructor() {
    // finally starts the load whether setting the screen succeeded or failed.
    void this.lang.setScreen(SCREEN).finally(() => this.load());
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    // Dropping an earlier subscription first means that entering twice cannot make one language
    // change load the list twice.
    this.languageChanges?.unsubscribe();
    this.languageChanges = this.lang.contentLanguageChanged().subscribe(() => void this.load());
  }

  ionViewWillLeave(): void {
    this.languageChanges?.unsubscribe();
    this.languageChanges = undefined;
  }

  async load(): Promise<void> {
    this.loadFailed.set(false);
    await this.overlays.showLoading('');
    try {
      // A null answer becomes an empty list. If the call throws, the previous messages and the
      // number of rows shown stay as they were, and only loadFailed changes.
      this.messages.set((await this.support.societyMessages()) ?? []);
      this.shown.reset();
    } catch {
      this.loadFailed.set(true);
    } finally {
      await this.overlays.hideLoading();
      this.loaded.set(true);
    }
  }

  async toggle(message: SocietyMessage): Promise<void> {
    if (this.expandedId() === message.id) {
      this.expandedId.set(undefined);
      return;
    }
    // Expanding comes before the request, so the text opens without waiting for the server.
    this.expandedId.set(message.id);
    if (!message.unread) return;
    try {
      // Read only once the platform answered and did not refuse.
      const answer = await this.support.markMessageRead(message.serverId);
      if (answer === null || answer.refused) return;
      // The row is looked up by id in the current list, which may have been replaced during the
      // wait. A new array and a new object are built because a signal does not notice a change
      // made in place.
      this.messages.update((list) => list.map((m) => (m.id === message.id ? { ...m, unread: false } : m)));
    } catch {
      // stays unread; marked again at its next opening
    }
  }
}
