/*
 * Turns the transaction and account records from detailsRecords into one view object, which is
 * computed again when either signal changes. The actions work beside that view: splitting a bill
 * ends in an alert, disputing a payment asks first and then opens the chat, and the map action
 * reads the row afresh when tapped. Entering the page sets the screen for the labels and sends an
 * audit entry, without waiting for either. Alerts and the audit both go through the shared
 * SettingService.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons/alertCircleOutline';
import { chatbubblesOutline } from 'ionicons/icons/chatbubblesOutline';
import { checkmarkCircle } from 'ionicons/icons/checkmarkCircle';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { informationCircleOutline } from 'ionicons/icons/informationCircleOutline';
import { peopleOutline } from 'ionicons/icons/peopleOutline';
import { timeOutline } from 'ionicons/icons/timeOutline';
import { moneyText } from '../../core/accounts/account-formatters';
import { EXTERNAL_LINKS } from '../../core/analytics/external-links';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { detailsRecords } from '../shared/details-query';
import { addCategoryIcons } from '../shared/category-icons';
import {
  absAmount,
  categoryIcon,
  fieldText,
  hasLocation,
  isDebit,
  isPending,
  longDate,
  mapUrl,
  monogram,
  whenText,
} from '../shared/transaction-list';
import { accountText, balanceAfter, transactionType } from './current-details';
import { MapPreviewComponent } from './map-preview.component';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'CurrentAccountTransactionDetailsPage';
const CHAT_PATH = '/home/chat-with-us';

/** One transaction of a current, outside or business account; makes no banking call. */
@Component({
  selector: 'app-current-account-transaction-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './current-account-transaction-details.page.html',
  styleUrl: './current-account-transaction-details.page.scss',
  imports: [IonContent, IonIcon, IonButton, HomeHeaderComponent, PageLogoComponent, MapPreviewComponent, LabelPipe],
})
export class CurrentAccountTransactionDetailsPage {
  private readonly router = inject(Router);
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly links = inject(EXTERNAL_LINKS);

  protected readonly screen = SCREEN;
  /**
   * One call supplies both signals, so the row and its account come from the same source and are
   * exposed separately below.
   */
  private readonly records = detailsRecords();
  protected readonly transaction = this.records.transaction;
  protected readonly account = this.records.account;

  /**
   * Every text the template needs from the row is prepared here. The name falls back from merchant
   * to description to a dash, using || so that an empty text also moves on to the next choice. The
   * sign comes from the debit flag and the digits from the absolute amount, so a debit of 4.50
   * gets one minus in front of moneyText's result and no second one from the number itself.
   */
  protected readonly view = computed(() => {
    const row = this.transaction();
    const debit = isDebit(row);
    // Tests for the key, not its value. A settled row whose balance is null still has showBalance
    // true, with an empty text from balanceAfter, while a row without the key has showBalance
    // false.
    const has = (field: string) => Object.hasOwn(row, field);
    // Kept in a constant because it is used twice: as the pending flag itself and to hold back the
    // balance, which stays hidden for a pending row even when the feed sent one.
    const pending = isPending(row);
    return {
      monogram: monogram(row),
      icon: categoryIcon(row),
      name: fieldText(row['merchant']) || fieldText(row['description']) || '—',
      amount: `${debit ? '-' : '+'}${moneyText(absAmount(row))}`,
      absAmount: moneyText(absAmount(row)),
      debit,
      category: fieldText(row['category']),
      pending,
      status: fieldText(row['status']),
      when: whenText(row),
      date: longDate(row['date']),
      time: fieldText(row['time']),
      showBalance: !pending && has('balance'),
      balance: balanceAfter(row),
      moreInfo: fieldText(row['description']) || '—',
      type: transactionType(row),
      reference: fieldText(row['reference']),
      account: accountText(this.account()),
      location: hasLocation(row) ? row['location'] : null,
    };
  });

  constructor() {
    addIcons({
      alertCircleOutline,
      chatbubblesOutline,
      checkmarkCircle,
      chevronForward,
      informationCircleOutline,
      peopleOutline,
      timeOutline,
    });
    // Registers the category pictures, which are separate from the page's own icons above; the
    // icon name in the view comes from categoryIcon.
    addCategoryIcons();
  }

  /**
   * Ionic runs this hook each time the page is about to be shown, also on a return to a page it
   * kept alive, whereas the constructor runs once per instance. Work that must repeat per visit
   * belongs here.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: 'View Current Account Transaction Details',
      screen: 'Accounts',
      trail: 'Customer viewed a transaction on a current account',
    });
  }

  protected splitTheBill(): Promise<void> {
    return this.settings.showAlert(
      this.lang.getLabel(
        'ALERT_SPLIT_UNAVAILABLE',
        'Splitting a bill is coming soon. You will be able to ask the people you were with to pay you back their share.',
      ),
      this.lang.getLabel('SPLIT_HEADER', 'Coming soon'),
    );
  }

  /** Asks first; Continue starts a chat without handing the transaction over. */
  protected reportDispute(): Promise<void> {
    // The promise belongs to showing the alert. The chat starts from clickAction, so Cancel needs
    // no handler here.
    return this.settings.showAlertConfig(
      {
        header: this.lang.getLabel('DISPUTE_HEADER', 'Report this transaction?'),
        message: this.lang.getLabel(
          'DISPUTE_MESSAGE',
          'We will start a chat so one of our team can look into this payment with you. Please have the merchant name and amount to hand.',
        ),
        class: 'alert-confirm',
        // An arrow function keeps this bound to the page when the alert calls it later.
        clickAction: () => this.chatToUs(),
      },
      this.lang.getLabel('BUTTON_CONTINUE', 'Continue'),
      this.lang.getLabel('BUTTON_CANCEL', 'Cancel'),
    );
  }

  protected chatToUs(): void {
    // The catch turns a rejected navigation into undefined; with void alone it would surface as an
    // unhandled rejection.
    void this.router.navigate([CHAT_PATH]).catch(() => undefined);
  }

  /** Opens the row's place on the public map; says so when the device does not open it. */
  protected showOnMap(event?: Event): void {
    // Stops the link's own navigation, so that the map opens through openWebUrl alone. The event
    // is optional, so the method can also be called without one.
    event?.preventDefault();
    const row = this.transaction();
    // Without a location there is no point to build an address from, and the method ends without
    // an alert.
    if (!hasLocation(row)) return;
    let opened = false;
    try {
      opened = this.links.openWebUrl(mapUrl(row));
    } catch {
      // A throw and a false result are treated alike: both leave opened false and lead to the one
      // alert below.
      opened = false;
    }
    if (!opened)
      void this.settings.showAlert(this.lang.getLabel('ALERT_MAP_FAILED', 'We could not open the map on this device.'));
  }
}
