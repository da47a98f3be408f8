import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonAccordion, IonAccordionGroup, IonButton, IonContent, IonItem, IonLabel } from '@ionic/angular/standalone';
import { Subscription } from 'rxjs';
import { DeepLinkItemConsumer, highlightDeepLinkTarget } from '../../core/deep-links/deep-link-item-consumer';
import { DeepLinkService } from '../../core/deep-links/deep-link.service';
import { answerOf } from '../../core/gateway/answer';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { asRecord, list, text } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { OverlayService } from '../../core/overlays/overlay.service';
import { JourneyApiService } from '../../journey/journey-api.service';
import { AuditService } from '../../core/audit/audit.service';

const SCREEN = 'ImportantInfoPage';

export interface InfoSection {
  id: string;
  title: string;
  html: string;
  downloadable: boolean;
}

/** Documents the server lists as current (`status` the number 1); Download only where it is the number 1 too. */
export function readSections(reply: unknown): InfoSection[] {
  return list(asRecord(reply)['data'])
    .map((raw) => asRecord(raw))
    .filter((r) => r['status'] === 1)
    .map((r) => ({
      id: text(r['id']),
      title: text(r['title']),
      html: text(r['html_content']),
      downloadable: r['is_downloadable'] === 1,
    }));
}

/** The society's terms documents as sections that open one at a time, each downloadable where allowed. */
@Component({
  selector: 'app-important-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './important-info.page.html',
  styleUrl: '../setting/setting.page.scss',
  imports: [
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonButton,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
  ],
})
export class ImportantInfoPage {
  private readonly overlays = inject(OverlayService);
  private readonly api = inject(JourneyApiService);
  private readonly audit = inject(AuditService);
  private readonly onboarding = inject(OnboardingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly consumer = new DeepLinkItemConsumer(
    inject(ActivatedRoute),
    this.router,
    inject(DeepLinkService),
    ['terms'],
    () => void this.getTermsAndConditions(),
  );
  private readonly sectionElements = viewChildren('section', { read: ElementRef<HTMLElement> });
  private languageChanges?: Subscription;

  protected readonly screen = SCREEN;
  readonly documents = signal<readonly InfoSection[]>([]);
  readonly open = signal<string | undefined>(undefined);

  constructor() {
    void this.lang.setScreen(SCREEN);
    inject(DestroyRef).onDestroy(() => this.consumer.destroy());
  }

  ionViewWillEnter(): void {
    this.languageChanges = this.lang.contentLanguageChanged().subscribe(() => void this.getTermsAndConditions());
    void this.lang.setScreen(SCREEN);
    this.consumer.enter();
    void this.getTermsAndConditions();
    void this.audit.send({
      usertype: 'Customer',
      event: 'Visit Important information',
      screen: 'Important information Page',
      trail: 'Customer visit the important information page.',
    });
  }

  ionViewWillLeave(): void {
    this.languageChanges?.unsubscribe();
    this.consumer.leave();
  }

  async getTermsAndConditions(): Promise<void> {
    await this.overlays.showLoading('');
    let reply: unknown;
    try {
      reply = await answerOf(await this.api.getTermsConditions());
    } catch {
      await this.overlays.hideLoading();
      await this.consumer.take();
      await this.overlays.showAlert(this.lang.getLabel('ALERT_BODY_1', 'Sorry something went wrong please try again.'));
      return;
    }
    await this.overlays.hideLoading();
    this.documents.set(readSections(reply));
    await this.openDeepLinkedDocument();
  }

  private async openDeepLinkedDocument(): Promise<void> {
    const item = await this.consumer.take();
    if (!item?.id) return;
    const index = this.documents().findIndex((d) => d.id === item.id);
    if (index < 0) {
      await this.overlays.showAlert(
        this.lang.getLabel('DEEP_LINK_ITEM_UNAVAILABLE', 'This item is no longer available.'),
      );
      return;
    }
    setTimeout(() => {
      this.open.set(item.id);
      highlightDeepLinkTarget(this.sectionElements()[index]?.nativeElement, false);
    });
  }

  protected onSectionChange(event: Event): void {
    if (event.target !== event.currentTarget) return;
    const value: unknown = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.open.set(typeof value === 'string' ? value : undefined);
  }

  protected downloadDocument(section: InfoSection): void {
    void this.onboarding.downloadFile(section.id);
  }

  protected GoHome(): void {
    void this.router.navigateByUrl('/home');
  }
}
