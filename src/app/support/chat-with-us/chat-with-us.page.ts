/*
 * Sends the customer either to the hosted chatbot or to the staff thread. The constructor starts
 * decide(), which sets showChatbot once the settings are loaded, the menu flag is on and an
 * address is found. Until then, and after any failure on the way, the signal stays false and
 * open() leads to the staff thread.
 */
import { addIcons } from 'ionicons';
import { chatbubblesOutline } from 'ionicons/icons/chatbubblesOutline';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { configuredChatAddress } from '../chat-address';
import { SupportService } from '../support.service';
import { AuditService } from '../../core/audit/audit.service';

const SCREEN = 'ChatWithUsPage';

/** The door to the society's chat: the hosted assistant when the society offers one and an address is known, else the staff thread. */
@Component({
  selector: 'app-chat-with-us',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chat-with-us.page.html',
  styleUrl: '../support.scss',
  imports: [IonContent, IonButton, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class ChatWithUsPage {
  private readonly bankSettings = inject(BankSettingsService);
  private readonly support = inject(SupportService);
  private readonly lang = inject(LanguageService);
  private readonly audit = inject(AuditService);
  private readonly router = inject(Router);
  /**
   * Read in a field initialiser because configuredChatAddress() calls inject(), which works only
   * while the component is being constructed; inside decide(), after an await, it would throw.
   */
  private readonly configured = configuredChatAddress();
  protected readonly screen = SCREEN;
  readonly showChatbot = signal(false);

  constructor() {
    addIcons({ chatbubblesOutline });
    void this.decide();
  }

  private async decide(): Promise<void> {
    try {
      // Has to finish before the flag is asked for, as the flag comes from the loaded settings.
      await this.bankSettings.load();
      if (!this.bankSettings.isMenuEnabled('menu_chatbot')) return;
      // The server's address comes first, and an empty one gives way to the configured address.
      // With the flag off the method has already returned and the server is not asked.
      const address = (await this.support.chatAddress()) || this.configured;
      if (address !== '') this.showChatbot.set(true);
    } catch {
      // the staff thread stays on offer
    }
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.audit.send({
      usertype: 'Customer',
      event: 'Visit Chat',
      screen: 'Chat',
      trail: 'Customer visit the chat page.',
    });
  }

  protected open(): void {
    // Reads the signal at the moment of the tap, so a tap before the decision is made goes to the
    // staff thread.
    void this.router.navigate([this.showChatbot() ? '/home/chatbot' : '/home/chatpage']);
  }
}
