import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { answerOf } from '../../core/gateway/answer';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { asRecord, isRecord, text } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { ShownRows } from '../../ui/shown-rows/shown-rows';
import { requestDate } from '../request-status';

const SCREEN = 'MessagesPage';

export interface SocietyMessage {
  readonly id: string;
  /** The server's own id, sent back as it came. */
  readonly serverId: unknown;
  readonly title: string;
  readonly date: string;
  /** Markup the gateway has already cleaned; drawn through Angular's own sanitiser as well. */
  readonly body: string;
  readonly unread: boolean;
}

export function readMessages(reply: unknown): SocietyMessage[] {
  const data = asRecord(reply)['data'];
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((m) => ({
    id: text(m['pushmessages_id']),
    serverId: m['pushmessages_id'],
    title: text(m['title']),
    date: requestDate(m['modified_date'] ?? m['created_at']).replace(/, \d{2}:\d{2}$/, ''),
    body: text(m['message']),
    unread: m['isread'] === 0 || m['isread'] === false || m['isread'] === '0',
  }));
}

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
  private readonly onboarding = inject(OnboardingService);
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
    void this.lang.setScreen(SCREEN).finally(() => this.load());
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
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
      this.messages.set(readMessages(await answerOf(this.onboarding.getMessageByCustomer({}))));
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
    this.expandedId.set(message.id);
    if (!message.unread) return;
    try {
      await answerOf(this.onboarding.readMessage(message.serverId));
      this.messages.update((list) => list.map((m) => (m.id === message.id ? { ...m, unread: false } : m)));
    } catch {
      // stays unread; marked again at its next opening
    }
  }
}
