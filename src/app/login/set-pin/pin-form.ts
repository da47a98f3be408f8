import { Directive, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { PinFieldComponent } from '../pin-field/pin-field.component';
import { matchPins, PinVerdict } from '../pin-strength';
import { PinOutcome, PinSettingService, PinTexts } from './pin-setting.service';

export type PinField = 'pin' | 'confirm';

/**
 * What the two PIN pages share: the PIN and its confirmation, the match decided on key release,
 * the eye icons, and the submission through `PinSettingService`.
 */
@Directive()
export abstract class PinForm {
  protected readonly settings = inject(SettingService);
  protected readonly lang = inject(LanguageService);
  protected readonly router = inject(Router);
  protected readonly pinSetting = inject(PinSettingService);
  private readonly pinField = viewChild<PinFieldComponent>('pinField');
  private readonly confirmField = viewChild<PinFieldComponent>('confirmField');

  readonly pin = signal('');
  readonly confirmpin = signal('');
  readonly ispinmatch = signal(false);
  readonly confirmPin_match = signal(false);
  readonly pin_not_secure = signal<PinVerdict | null>(null);
  readonly isBusy = signal(false);
  readonly nextnavigation = signal('/login');
  readonly labels = signal<Readonly<Record<string, string>>>({});

  protected abstract readonly screen: string;
  /** The online-banking customer's page, whose first PIN has its own call. */
  protected abstract readonly online: boolean;
  /** A six-character PIN with a non-digit is refused like a weak one (the page keeps no digit filter). */
  protected readonly nonDigitsWeak: boolean = false;
  /** The fields the member typed into since the page began entering. */
  private readonly typedSinceEntering = new Set<PinField>();

  ionViewWillEnter(): void {
    void this.lang.setScreen(this.screen);
    this.nextnavigation.set('/login');
    void this.settings
      .screenVisit()
      .then((flow) => {
        if (!('navigation' in flow)) return;
        this.nextnavigation.set(text(flow.navigation.next) || '/login');
        this.labels.set(flow.labels);
      })
      .catch(() => undefined);
    this.emptyFields();
    this.typedSinceEntering.clear();
  }

  ionViewWillLeave(): void {
    this.settings.hideAllAlertAndLoader();
  }

  protected setField(field: PinField, value: string): void {
    (field === 'pin' ? this.pin : this.confirmpin).set(value);
    (field === 'pin' ? this.pinField() : this.confirmField())?.setValue(value);
  }

  protected emptyFields(): void {
    this.setField('pin', '');
    this.setField('confirm', '');
  }

  /** A field the member typed into: what they typed while the page was still entering stays. */
  protected noteTyped(field: PinField): void {
    this.typedSinceEntering.add(field);
  }

  /**
   * Once the page shows, the fields are emptied again, except one the member already typed into:
   * the fields take keys while the page is still entering.
   */
  protected emptyUntypedFields(): void {
    for (const field of ['pin', 'confirm'] as const) if (!this.typedSinceEntering.has(field)) this.setField(field, '');
  }

  /** A key release: where the match is decided. */
  onKeyUp(event: KeyboardEvent, field: PinField): void {
    this.pin_not_secure.set(null);
    if (field === 'pin') {
      this.confirmPin_match.set(false);
      this.ispinmatch.set(false);
      // A changed PIN has to be confirmed again.
      if (this.pin().length === 6) this.clearConfirmation();
      return;
    }
    if (event.key !== 'Tab') this.confirmationMissing(this.confirmpin() === '');
    const match = matchPins(this.pin(), this.confirmpin(), { nonDigitsWeak: this.nonDigitsWeak });
    this.ispinmatch.set(match.ispinmatch);
    if (match.confirmPinMatch !== undefined) this.confirmPin_match.set(match.confirmPinMatch);
    this.pin_not_secure.set(match.weakness);
    if (match.clearBoth) this.emptyFields();
  }

  protected clearConfirmation(): void {
    this.setField('confirm', '');
  }

  /** Only the page that shows the missing-confirmation text keeps this flag. */
  protected confirmationMissing(_missing: boolean): void {
    // nothing by default
  }

  /** Runs the submission behind the busy flag and ends it as the outcome says. */
  protected submitPin(
    checks: () => Promise<boolean>,
    texts: PinTexts,
    finish: (outcome: Extract<PinOutcome, { kind: 'set' }>) => Promise<void>,
    onPinSet?: (message: string) => void,
  ): Promise<void> {
    return runBusy(this.isBusy, async () => {
      if (!(await checks())) return;
      const outcome = await this.pinSetting.submit(this.pin().trim(), this.online, texts, onPinSet);
      if (outcome.kind !== 'set') {
        if (outcome.message !== '') await this.settings.showAlert(outcome.message);
        return;
      }
      await finish(outcome);
    });
  }
}
