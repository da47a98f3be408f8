/*
 * Decides which telephone sections the contact page shows and builds the link that dials each
 * number. The row tables pair a title with the label key of its number, and the section methods
 * pass those keys to one shared test of visibility. That test depends on a configuration flag and
 * on whether the screen's labels have loaded. Entering the page selects its label screen and
 * records the visit.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons/call';
import { appConfig } from '../../core/config/app-config';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { AuditService } from '../../core/audit/audit.service';

const SCREEN = 'ContactUsPage';
/**
 * Used both as the default offered to the template and as the number dialled when a label is
 * absent, so the text and the link agree.
 */
const NUMBER = '01234 456 789';

export interface ContactRow {
  titleKey: string;
  title: string;
  numberKey: string;
}

export const SAVINGS_ROWS: readonly ContactRow[] = [
  { titleKey: 'INSTRUCTION_2', title: 'New account enquiries', numberKey: 'NEW_ACCOUNT_ENQUIRIES_CONTACT' },
  { titleKey: 'INSTRUCTION_3', title: 'Customer Services', numberKey: 'CUSTOMER_SERVICES_CONTACT' },
];
/**
 * Two rows across the tables share the title key INSTRUCTION_3 but have different number keys, so
 * `numberKey` is the one that identifies a row.
 */
export const MORTGAGE_ROWS: readonly ContactRow[] = [
  { titleKey: 'INSTRUCTION_5', title: 'New mortgage enquiries', numberKey: 'NEW_MORTGAGE_ENQUIRIES_CONTACT' },
  { titleKey: 'INSTRUCTION_3', title: 'Customer Services', numberKey: 'CUSTOMER_SERVICES_1_CONTACT' },
  { titleKey: 'INSTRUCTION_6', title: 'Financial Support', numberKey: 'FINANCIAL_SUPPORT_CONTACT' },
  { titleKey: 'INSTRUCTION_7', title: 'Intermediaries', numberKey: 'INTERMEDIARIES_CONTACT' },
];
export const CALL_OPTIONS: readonly { key: string; text: string }[] = [
  { key: 'CALL_OPTION_1', text: 'Press 1 – If you have a question about your savings' },
  { key: 'CALL_OPTION_2', text: 'Press 2 – If you have a question about your mortgage' },
  { key: 'CALL_OPTION_3', text: 'Press 3 – If you need support with your mortgage payments' },
  { key: 'CALL_OPTION_4', text: 'Press 4 – If you’re looking for mortgage advice' },
];

/** The society's telephone numbers by purpose, each with a call link, driven by its labels. */
@Component({
  selector: 'app-contact-us',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contact-us.page.html',
  styleUrl: '../setting/setting.page.scss',
  imports: [NgTemplateOutlet, IonContent, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class ContactUsPage {
  private readonly lang = inject(LanguageService);
  private readonly audit = inject(AuditService);

  protected readonly screen = SCREEN;
  protected readonly defaultNumber = NUMBER;
  /**
   * A template reaches only members of its class, so the module constants are repeated here.
   */
  protected readonly savingsRows = SAVINGS_ROWS;
  protected readonly mortgageRows = MORTGAGE_ROWS;
  protected readonly callOptions = CALL_OPTIONS;
  /**
   * Only the boolean true turns the setting on; a missing value or the text "true" leaves it off.
   */
  readonly hubDriven = appConfig.contact_us_shown_from_hub === true;

  /**
   * Ionic can keep a page alive in its navigation stack, so this runs once while the enter hook
   * runs at each visit. Selecting the screen here as well asks for the labels before the first
   * render.
   */
  constructor() {
    addIcons({ call });
    void this.lang.setScreen(SCREEN);
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.audit.send({
      usertype: 'Customer',
      event: 'Visit Telephone',
      screen: 'Telephone',
      trail: 'Customer visit the contact page.',
    });
  }

  /**
   * Hides a key only when the setting is on, the labels have loaded and the key has no label.
   * Until they load everything counts as shown, so a number is not withheld while its label is
   * still on the way.
   */
  shown(key: string): boolean {
    // The value is not needed. Under OnPush, a signal read while the template renders is what
    // brings the view back for checking when it changes.
    this.lang.revision();
    return !this.hubDriven || !this.lang.screenLabelsLoaded() || this.lang.hasLabel(key);
  }

  /**
   * An empty list of keys gives false.
   */
  anyShown(keys: readonly string[]): boolean {
    return keys.some((k) => this.shown(k));
  }

  savingsShown(): boolean {
    return this.anyShown(SAVINGS_ROWS.map((r) => r.numberKey));
  }

  mortgagesShown(): boolean {
    return this.anyShown(MORTGAGE_ROWS.map((r) => r.numberKey));
  }

  /**
   * The setting is tested first because `shown` answers true for every key when it is off, which
   * would open the menu with default texts.
   */
  callMenuShown(): boolean {
    return this.hubDriven && this.anyShown(CALL_OPTIONS.map((o) => o.key));
  }

  openingHoursShown(): boolean {
    return this.hubDriven && this.shown('OPENING_HOURS');
  }

  /** The number dialled is the text shown, spaces included. */
  protected telOf(numberKey: string): string {
    return `tel:${this.lang.getLabel(numberKey, NUMBER)}`;
  }
}
