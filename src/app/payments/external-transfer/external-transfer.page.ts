import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { take } from 'rxjs';
import { NavController } from '@ionic/angular/standalone';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { readJsonRecord, text } from '../../core/replies';
import { ValidationReply } from '../../core/transfers/transfers.replies';
import { TransferCallsService } from '../../core/transfers/transfer-calls.service';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { presentRichAlert, RichPiece } from '../../ui/rich-alert';
import { runBusy } from '../../ui/run-busy';
import { plainAmount, typedPence } from '../amounts';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { TRANSFER_SCREEN, TransferAccountView, TransferDescriptor } from '../transfer.models';
import { readAccountView } from '../transfer.replies';
import { HAND_OVER_PARAM, TransferDataService } from '../transfer-data.service';
import { TransferService } from '../transfer.service';
import { FieldErrorDirective } from '../../ui/field-error/field-error.directive';

const SCREEN = 'ExternalTransferPage';
const SORT_CODE = /^\d{2}-\d{2}-\d{2}$/;
const ACCOUNT_NUMBER = /^[A-Za-z0-9]{8,15}$/;
/** Groups of letters joined by one space or one apostrophe, 35 characters at most. */
const HOLDER = /^(?=.{1,35}$)[A-Za-z]+(?:[ '][A-Za-z]+)*$/;

/** Digits only, with the dashes of a sort code put in place (12-34-56). */
export function maskSortCode(typed: string): string {
  const d = typed.replace(/\D/g, '').slice(0, 6);
  return d.match(/.{1,2}/g)?.join('-') ?? '';
}

/** The amount once its field is left: "£ " and two decimals without grouping ("£ 0.00" when unreadable). */
export function externalAmountOnLeaving(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  const single = point < 0 ? kept : `${kept.slice(0, point)}.${kept.slice(point + 1).replace(/\./g, '')}`;
  return `£ ${plainAmount(typedPence(single))}`;
}

type Field = 'sortcode' | 'accountNum' | 'accountHolder' | 'amount';
type RuledField = Exclude<Field, 'amount'>;
const RULED: readonly RuledField[] = ['sortcode', 'accountNum', 'accountHolder'];

const FIELD_RULES: Readonly<Record<RuledField, { valid: RegExp; key: string; fallback: string }>> = {
  sortcode: { valid: SORT_CODE, key: 'ERROR_TEXT_2', fallback: 'Please enter correct Sort code' },
  accountNum: { valid: ACCOUNT_NUMBER, key: 'ERROR_TEXT_4', fallback: 'Please enter correct Account number' },
  accountHolder: { valid: HOLDER, key: 'ERROR_TEXT_6', fallback: 'Please enter correct Account Holder name(s)' },
};

/** A payment to an account at another bank, typed in, that then goes through the usual review. */
@Component({
  selector: 'app-external-transfer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './external-transfer.page.html',
  styleUrl: './external-transfer.page.scss',
  imports: [FieldErrorDirective, IonButton, IonContent, IonInput, IonItem, IonList, HomeHeaderComponent, LabelPipe],
})
export class ExternalTransferPage {
  private readonly transfer = inject(TransferService);
  private readonly settings = inject(SettingService);
  private readonly transfers = inject(TransferCallsService);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly dataService = inject(TransferDataService);

  protected readonly screen = SCREEN;
  protected readonly isBusy = signal(false);
  private from: TransferAccountView | null = null;
  private reference = '';

  protected readonly sortcode = signal('');
  protected readonly accountNum = signal('');
  protected readonly accountHolder = signal('');
  protected readonly amount = signal('');
  private readonly values = computed<Record<Field, string>>(() => ({
    sortcode: this.sortcode(),
    accountNum: this.accountNum(),
    accountHolder: this.accountHolder(),
    amount: this.amount(),
  }));
  /** Every field valid: an empty field never is, and keeps Continue disabled. */
  protected readonly canContinue = computed(() => {
    const v = this.values();
    return RULED.every((f) => FIELD_RULES[f].valid.test(v[f])) && this.amountError(v.amount) === '';
  });

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(take(1))
      .subscribe((params) => {
        const passed = this.readPassed(params.get('data'));
        this.from = passed.from;
        this.reference = passed.reference;
        this.amount.set(`£ ${this.transfer.amountText(passed.amount)}`);
      });
  }

  private readPassed(data: string | null): { amount: unknown; reference: string; from: TransferAccountView | null } {
    const r = readJsonRecord(data ?? '') ?? {};
    return { amount: r['amount'] ?? 0, reference: text(r['reference']), from: readAccountView(r['from']) };
  }

  // A validation still out when the page comes back keeps its busy flag until its answer.
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  ionViewWillLeave(): void {
    this.settings.hideAlert();
  }

  private amountError(amount: string): string {
    return this.transfer.amountError({ amount, from: this.from, to: { isExternal: true } }, (key, fallback) =>
      this.lang.getScreenLabel(TRANSFER_SCREEN, key, fallback),
    );
  }

  /** The error under a field: only while it is not empty. */
  protected errorOf(field: Field): string {
    const value = this.values()[field];
    if (value === '') return '';
    if (field === 'amount') return this.amountError(value);
    const rule = FIELD_RULES[field];
    return rule.valid.test(value) ? '' : this.lang.getLabel(rule.key, rule.fallback);
  }

  protected onSortCodeInput(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    const masked = maskSortCode(text(field.value));
    field.value = masked;
    this.sortcode.set(masked);
  }

  protected onInput(target: 'accountNum' | 'accountHolder' | 'amount', event: Event): void {
    this[target].set(text((event.target as HTMLIonInputElement).value));
  }

  protected onAmountLeave(): void {
    this.amount.set(externalAmountOnLeaving(this.amount()));
  }

  private payee(): TransferAccountView {
    const { sortcode, accountNum, accountHolder } = this.values();
    return this.transfer.account({
      category: 'external',
      accountNumber: accountNum,
      title: accountHolder,
      holderName: accountHolder,
      subtitle: this.lang.getLabel('EXTERNAL_TRANSFER', 'External Transfer'),
      sortCode: sortcode,
      balance: null,
      raw: {},
    });
  }

  protected async continue(): Promise<void> {
    if (!this.canContinue()) return;
    const v = this.values();
    const line = (key: string, fallback: string, value: string): RichPiece[] => [
      { text: `${this.lang.getLabel(key, fallback)} : ` },
      { text: value, bold: true },
    ];
    await presentRichAlert(this.alerts, {
      header: this.lang.getLabel(
        'ALERT_TEXT',
        'Please make sure your entered external transfer details are correct. Please check once again.',
      ),
      pieces: [
        ...line('HEADING_1', 'Sort Code', v.sortcode),
        'break',
        ...line('HEADING_2', 'Account Number', v.accountNum),
        'break',
        ...line('HEADING_3', 'Account Holder(s)', v.accountHolder),
        'break',
        ...line('HEADING_4', 'Amount', v.amount),
      ],
      buttons: [
        { text: this.lang.getLabel('ALERT_EDIT_BUTTON', 'Edit'), role: 'cancel' },
        { text: this.lang.getLabel('ALERT_CONFIRM_BUTTON', 'Confirm'), handler: () => void this.confirm() },
      ],
    });
  }

  protected confirm(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      void this.settings.showLoading('');
      const record = (await this.settings.getData('customerID').catch(() => null)) ?? {};
      const customerId = record['customerID'];
      const descriptor: TransferDescriptor = {
        customersId: typeof customerId === 'number' ? customerId : text(customerId),
        from: this.from,
        to: this.payee(),
        amount: this.transfer.amountOf(this.amount()),
        reference: this.reference,
      };
      const fallback = this.lang.getLabel('ALERT_1', 'Sorry something went wrong please try again.');
      let answer: ValidationReply | null;
      try {
        answer = await this.transfers.validate(this.transfer.validationBody(descriptor));
      } catch (failure) {
        await this.settings.hideLoading();
        if (!toldByGateway(failure)) void this.settings.showAlert(memberWords(failure) || fallback);
        return;
      }
      await this.settings.hideLoading();
      if (answer === null) return;
      if (!answer.accepted) {
        void this.settings.showAlert(answer.message || fallback);
        return;
      }
      this.transfer.forgetUnconfirmed();
      // Handed over in memory: the review's address names it only by id.
      await this.nav.navigateForward('/home/transfer/confirm-transfer', {
        queryParams: { [HAND_OVER_PARAM]: this.dataService.handOver(descriptor) },
      });
    }).then(() => undefined);
  }
}
