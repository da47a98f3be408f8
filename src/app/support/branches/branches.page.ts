/*
 * Loads the branches and shows them as an accordion, opening the one a deep link points at.
 * Entering the page starts the language subscription and the deep link consumer and then loads; a
 * language change or the consumer's callback loads again through the same getBranches(). Each load
 * ends by taking the pending deep link item, so the list is in place before the item is looked up
 * in it. The open signal holds the id of the open branch and is written both by the deep link and
 * by the user's taps.
 */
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
import { IonAccordion } from '@ionic/angular/standalone/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/standalone/ion-accordion-group';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons/location';
import { Subscription } from 'rxjs';
import { EXTERNAL_LINKS } from '../../core/analytics/external-links';
import { DeepLinkItemConsumer, highlightDeepLinkTarget } from '../../core/deep-links/deep-link-item-consumer';
import { DeepLinkService } from '../../core/deep-links/deep-link.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { SupportService } from '../support.service';
import { dialable, hasValue, mapAddress } from './branch';
import { Branch } from './branches.replies';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AuditService } from '../../core/audit/audit.service';

const SCREEN = 'BranchesPage';

/** The society's branches, one open at a time, with contact details, opening times and a map link. */
@Component({
  selector: 'app-branches',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './branches.page.html',
  styleUrl: '../setting/setting.page.scss',
  imports: [
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
  ],
})
export class BranchesPage {
  private readonly support = inject(SupportService);
  private readonly overlays = inject(OverlayService);
  private readonly audit = inject(AuditService);
  private readonly lang = inject(LanguageService);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly consumer = new DeepLinkItemConsumer(
    inject(ActivatedRoute),
    inject(Router),
    inject(DeepLinkService),
    ['branch'],
    () => void this.getBranches(),
  );
  /**
   * Read as ElementRef to get the DOM element even where the reference sits on a component.
   * Entries are looked up by a branch's index in dataArr, so the template has to render one
   * section per branch in the same order.
   */
  private readonly sections = viewChildren<string, ElementRef<HTMLElement>>('section', { read: ElementRef });
  private languageChanges?: Subscription;

  protected readonly screen = SCREEN;
  /**
   * Exposed as fields because a template can call only members of its component, not imported
   * functions.
   */
  protected readonly hasValue = hasValue;
  protected readonly dialable = dialable;
  readonly dataArr = signal<readonly Branch[]>([]);
  /**
   * The branches_id of the open section, or undefined when all are closed.
   */
  readonly open = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ location });
    inject(DestroyRef).onDestroy(() => this.consumer.destroy());
  }

  ionViewWillEnter(): void {
    // Ends in ionViewDidLeave, not on destruction: Ionic can keep a left page alive in its stack,
    // and it should not reload there. Each entry subscribes anew.
    this.languageChanges = this.lang.contentLanguageChanged().subscribe(() => void this.getBranches());
    this.consumer.enter();
    void this.lang.setScreen(SCREEN);
    void this.getBranches();
    void this.audit.send({
      usertype: 'Customer',
      event: 'Visit Branches page',
      screen: 'Branches',
      trail: 'Customer visit the our branches page.',
    });
  }

  ionViewWillLeave(): void {
    this.consumer.leave();
  }

  ionViewDidLeave(): void {
    this.languageChanges?.unsubscribe();
  }

  /**
   * Shows the loading overlay for the length of the request and hides it on both outcomes, before
   * any alert can appear.
   */
  async getBranches(): Promise<void> {
    await this.overlays.showLoading('');
    let branches: Branch[] | null;
    try {
      branches = await this.support.branches();
    } catch {
      await this.overlays.hideLoading();
      // The item is taken even though the load failed, and the result is ignored, so no "no longer
      // available" alert appears for a branch that could not be checked. The list keeps what it
      // held before.
      await this.consumer.take();
      return;
    }
    await this.overlays.hideLoading();
    // A null reply becomes an empty list, and a deep-linked branch then counts as unavailable.
    this.dataArr.set(branches ?? []);
    await this.openDeepLinkedBranch();
  }

  /**
   * Does nothing without a pending item or without an id in it; an id that is not in the loaded
   * list brings up the alert.
   */
  private async openDeepLinkedBranch(): Promise<void> {
    const item = await this.consumer.take();
    if (!item?.id) return;
    const index = this.dataArr().findIndex((b) => b.branches_id === item.id);
    if (index < 0) {
      await this.overlays.showAlert(
        this.lang.getLabel('DEEP_LINK_ITEM_UNAVAILABLE', 'This item is no longer available.'),
      );
      return;
    }
    // Waits one timer turn so that Angular can render the list that was just set. Read at once,
    // sections() could still lack the element of a new row.
    setTimeout(() => {
      this.open.set(item.id);
      highlightDeepLinkTarget(this.sections()[index]?.nativeElement);
    });
  }

  protected onSectionChange(event: Event): void {
    // Change events bubble in Ionic, so one raised by a control inside the accordion group also
    // arrives here; only the group's own event may change the open branch.
    if (event.target !== event.currentTarget) return;
    const value: unknown = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Closing the open section sends no string value, which resets the signal to undefined.
    this.open.set(typeof value === 'string' ? value : undefined);
  }

  protected hasContact(branch: Branch): boolean {
    return hasValue(branch.tel) || hasValue(branch.fax) || hasValue(branch.email);
  }

  protected addressText(branch: Branch): string {
    return branch.address.join(' ');
  }

  /**
   * A branch with neither coordinates nor address lines has no map address, and the call then ends
   * silently. The alert is only for an address that the device did not open.
   */
  async showMap(branch: Branch): Promise<void> {
    const url = mapAddress(branch);
    if (url === '') return;
    if (!this.links.openWebUrl(url))
      await this.overlays.showAlert(
        this.lang.getLabel('ALERT_MAP_FAILED', 'We could not open the map on this device.'),
      );
  }
}
