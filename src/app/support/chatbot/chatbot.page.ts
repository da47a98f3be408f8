import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { allowedChatOrigin, ChatbotBridgeService } from '../../core/chat/chatbot-bridge.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { allowedChatOrigins, configuredChatAddress } from '../chat-address';
import { SupportService } from '../support.service';

/**
 * The hosted chat in a restricted frame, signed in through the bridge. Only an address on the
 * allowed origins is framed at all: a server naming another host gets no frame and no token.
 */
@Component({
  selector: 'app-chatbot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chatbot.page.html',
  styleUrl: '../support.scss',
  imports: [IonContent, HomeHeaderComponent],
})
export class ChatbotPage implements OnDestroy {
  private readonly bridge = inject(ChatbotBridgeService);
  private readonly support = inject(SupportService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly configured = configuredChatAddress();
  private readonly allowed = allowedChatOrigins(this.configured);
  private readonly chatFrame = viewChild<ElementRef<HTMLIFrameElement>>('chatFrame');
  readonly rawChatbotUrl = signal(this.configured);
  /** Trusted only once its origin passed the allow list. */
  protected readonly chatbotUrl = computed((): SafeResourceUrl | undefined => {
    const raw = this.rawChatbotUrl();
    return allowedChatOrigin(raw, this.allowed) ? this.sanitizer.bypassSecurityTrustResourceUrl(raw) : undefined;
  });

  constructor() {
    void this.serverAddress();
  }

  private async serverAddress(): Promise<void> {
    const address = await this.support.chatAddress();
    if (address === '') return;
    if (address !== this.rawChatbotUrl()) {
      // The frame of the old address goes; one of a refused address never comes.
      this.bridge.clearFrame(this.chatFrame()?.nativeElement);
      this.rawChatbotUrl.set(address);
    }
    setTimeout(() => this.register());
  }

  ionViewWillEnter(): void {
    this.register();
  }

  protected register(): void {
    const frame = this.chatFrame()?.nativeElement;
    if (!frame || this.rawChatbotUrl() === '') return;
    try {
      this.bridge.registerFrame(frame, this.rawChatbotUrl(), this.allowed);
    } catch {
      // the chat stays signed out
    }
  }

  ionViewWillLeave(): void {
    this.bridge.clearFrame(this.chatFrame()?.nativeElement);
  }

  ngOnDestroy(): void {
    this.bridge.clearFrame(this.chatFrame()?.nativeElement);
  }
}
