/*
 * Loads the terms documents on entry and after a content language change, and keeps the current
 * ones in `documents` and the open section's id in `open`. After each load, good or failed, the
 * pending deep link is taken, but only a good load follows it to its section. A section opened
 * through `onSectionChange` also starts a scroll hold by way of `holdOpened`, and `releaseHold`
 * keeps the function that ends it. Leaving the page ends the language subscription, the hold and
 * the consumer's visit.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonAccordion } from '@ionic/angular/standalone/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/standalone/ion-accordion-group';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { Subscription } from 'rxjs';
import { DeepLinkItemConsumer, highlightDeepLinkTarget } from '../../core/deep-links/deep-link-item-consumer';
import { DeepLinkService } from '../../core/deep-links/deep-link.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AuditService } from '../../core/audit/audit.service';
import { TermsDocument } from '../documents.replies';
import { SupportService } from '../support.service';
import { toldByGateway } from '../../core/gateway/failure';
import { holdHeading } from './section-hold';

const SCREEN = 'ImportantInfoPage';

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
  private readonly support = inject(SupportService);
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
  /**
   * The template's `section` references, read as elements instead of component instances. Both
   * users index this list with a position in `documents`, so the code relies on one `section` per
   * document, in the same order.
   */
  private readonly sectionElements = viewChildren<string, ElementRef<HTMLElement>>('section', { read: ElementRef });
  private readonly content = viewChild(IonContent);
  private languageChanges?: Subscription;
  /**
   * Ends the latest hold; undefined before the first one and after `stopHold`.
   */
  private releaseHold?: () => void;

  protected readonly screen = SCREEN;
  /** Only the current documents (`status` the number 1); Download only where the document allows it. */
  readonly documents = signal<readonly TermsDocument[]>([]);
  /**
   * The open section's id, or undefined when none is open. Being an id and not a position, it
   * still names the same document when a reload changes the order.
   */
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
    // A hold still running would go on adjusting the scroll position of a page that is being left.
    this.stopHold();
    this.consumer.leave();
  }

  /**
   * The overlay is hidden before an alert or a section opens, on both paths. A failure leaves
   * `documents` untouched, so a reload that fails, after a language change for example, keeps the
   * sections already listed.
   */
  async getTermsAndConditions(): Promise<void> {
    await this.overlays.showLoading('');
    let documents: TermsDocument[] | null;
    try {
      documents = await this.support.termsDocuments();
    } catch (failure) {
      await this.overlays.hideLoading();
      // Taken without being followed, as there is no fresh list to look the document up in.
      await this.consumer.take();
      // A failure the gateway has already told gets no second alert; the page speaks only for the
      // others.
      if (!toldByGateway(failure))
        await this.overlays.showAlert(
          this.lang.getLabel('ALERT_BODY_1', 'Sorry something went wrong please try again.'),
        );
      return;
    }
    await this.overlays.hideLoading();
    // Unlike a failure, a null answer or one without current documents empties the list.
    this.documents.set((documents ?? []).filter((d) => d.current));
    await this.openDeepLinkedDocument();
  }

  private async openDeepLinkedDocument(): Promise<void> {
    const item = await this.consumer.take();
    if (!item?.id) return;
    // The search covers only the current documents, so a link to one that was filtered out gets
    // the same alert as an unknown id. The position found here also selects the section element
    // below.
    const index = this.documents().findIndex((d) => d.id === item.id);
    if (index < 0) {
      await this.overlays.showAlert(
        this.lang.getLabel('DEEP_LINK_ITEM_UNAVAILABLE', 'This item is no longer available.'),
      );
      return;
    }
    // Waits one timer turn so that Angular can render the list that was just set; before that,
    // `sectionElements` may still describe the previous one. The element is therefore read inside
    // the callback, not beside the index.
    setTimeout(() => {
      this.open.set(item.id);
      highlightDeepLinkTarget(this.sectionElements()[index]?.nativeElement, false);
    });
  }

  protected onSectionChange(event: Event): void {
    // Change events bubble, so one raised by an element inside the listening one arrives here too.
    // It must not be taken for a change of section.
    if (event.target !== event.currentTarget) return;
    const value: unknown = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.open.set(typeof value === 'string' ? value : undefined);
    // Closing a section names none, and starts no hold.
    if (typeof value === 'string') void this.holdOpened(value);
  }

  /** Keeps the tapped heading in place while the section that was open collapses. */
  private async holdOpened(id: string): Promise<void> {
    const index = this.documents().findIndex((d) => d.id === id);
    // For an unknown id the index is -1, which selects no element. The heading is then undefined,
    // and the check below returns without disturbing a hold that is already running.
    const heading = this.sectionElements()[index]?.nativeElement.querySelector<HTMLElement>('[slot="header"]');
    const list = await this.content()?.getScrollElement();
    if (!heading || !list) return;
    // The earlier hold ends before the next begins, so that two of them do not scroll the same
    // list towards different headings.
    this.stopHold();
    this.releaseHold = holdHeading(list, heading);
  }

  /**
   * Can be called when there is no hold, since the optional call then does nothing. Clearing the
   * field keeps the same hold from being released twice.
   */
  stopHold(): void {
    this.releaseHold?.();
    this.releaseHold = undefined;
  }

  /** The download tells its own outcome (its overlay); a failure leaves the page as it was, without a word of its own. */
  protected downloadDocument(section: TermsDocument): Promise<void> {
    // Both handlers give undefined, so the promise resolves on failure as well and the caller
    // needs no catch.
    return this.onboarding.downloadFile(section.id).then(
      () => undefined,
      () => undefined,
    );
  }

  protected GoHome(): void {
    void this.router.navigateByUrl('/home');
  }
}
