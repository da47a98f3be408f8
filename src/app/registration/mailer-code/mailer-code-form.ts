import { computed, Directive, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { AttemptBlockService } from '../../core/attempts/attempt-block.service';
import { LanguageService } from '../../core/language/language.service';
import { readFailure, serverFault, toldByGateway } from '../../core/gateway/failure';
import { JsonRecord } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { MailerCodeFieldComponent } from './mailer-code-field.component';
import { REGISTRATION_SOURCE } from '../registration-source';
import { RegistrationService } from '../registration.service';

export const UNIQUE_ID_MIN = 6;
export const UNIQUE_ID_MAX = 20;

/** Letters, digits and hyphens only, at most 20 of them. */
export function filterUniqueId(raw: string, upperCase: boolean): string {
  const kept = raw.replace(/[^A-Za-z0-9-]/g, '');
  return (upperCase ? kept.toUpperCase() : kept).slice(0, UNIQUE_ID_MAX);
}

export function uniqueIdProblem(code: string): 'empty' | 'length' | null {
  if (code === '') return 'empty';
  return code.length < UNIQUE_ID_MIN || code.length > UNIQUE_ID_MAX ? 'length' : null;
}

export interface LabelText {
  key: string;
  text: string;
}

export const GENERIC_ALERT: LabelText = { key: 'ALERT_1', text: 'Sorry, some error occurred Please try again.' };

/**
 * What the three letter-code pages share: the code field and its filter, the inline error, the
 * local checks, and the wording of a refused code.
 */
@Directive()
export abstract class MailerCodeForm {
  protected readonly settings = inject(SettingService);
  private readonly source = inject(REGISTRATION_SOURCE);
  protected readonly install = inject(InstallStore);
  protected readonly lang = inject(LanguageService);
  protected readonly attemptBlock = inject(AttemptBlockService);
  protected readonly calls = inject(RegistrationService);
  protected readonly router = inject(Router);
  private readonly field = viewChild(MailerCodeFieldComponent);

  readonly code = signal('');
  readonly errMsg = signal('');
  readonly uniqueRef_chk = signal(false);
  readonly isBusy = signal(false);
  protected readonly codeFits = computed(() => uniqueIdProblem(this.code().trim()) === null);

  protected abstract readonly screen: string;
  protected abstract upperCase(): boolean;
  /** The inline text of an empty field. */
  protected abstract readonly emptyText: LabelText;
  /** The refusal text's fallback and the opening of its counted form. */
  protected abstract readonly refusal: { fallback: LabelText; opening: LabelText };

  protected label(pair: LabelText): string {
    return this.lang.getLabel(pair.key, pair.text);
  }

  protected setCode(value: string): void {
    this.code.set(value);
    this.field()?.setValue(value);
  }

  /** Demo mode: the stored code, only into an empty field, so a code typed while the record was read stays. */
  protected async prefillDemo(): Promise<void> {
    if (!this.source.fillsStoredCode) return;
    const demo = await this.install.get(INSTALL_KEYS.uniqueId).catch(() => '');
    if (demo === '' || this.code() !== '') return;
    this.setCode(demo);
    this.uniqueRef_chk.set(false);
  }

  onCodeInput(typed: string): void {
    const value = filterUniqueId(typed, this.upperCase());
    if (value !== typed) this.setCode(value);
    else this.code.set(value);
    this.showProblem(uniqueIdProblem(value));
  }

  protected showProblem(problem: 'empty' | 'length' | null): void {
    if (problem === null) {
      this.uniqueRef_chk.set(false);
      return;
    }
    this.errMsg.set(
      problem === 'empty'
        ? this.label(this.emptyText)
        : this.lang.getLabel('ALERT_2', 'Please enter correct Unique ID'),
    );
    this.uniqueRef_chk.set(true);
  }

  /** The local checks of Submit: each failure shows inline and is audited; nothing is sent. */
  protected codeAccepted(checkLength = true): boolean {
    const problem = uniqueIdProblem(this.code().trim());
    if (problem === 'empty') {
      void this.settings.auditValidation('the Unique ID is missing');
      this.showProblem(problem);
      return false;
    }
    if (problem === 'length' && checkLength) {
      void this.settings.auditValidation('the Unique ID has the wrong length');
      this.showProblem(problem);
      return false;
    }
    this.uniqueRef_chk.set(false);
    return true;
  }

  /** A refused code: the server's counts in the page's words, never its message alone when counted. */
  protected refusalText(body: unknown): string {
    return this.attemptBlock.wrongAttemptMessage('unique_id', body, this.label(this.refusal.fallback), {
      verb: 'tried',
      opening: this.label(this.refusal.opening),
    });
  }

  /** The common failure routine of the passbook and new-number pages. */
  protected async failure(body: unknown, options: { dropUnhelpful?: boolean; blockPage?: string } = {}): Promise<void> {
    await this.settings.hideLoading();
    this.setCode('');
    if (this.attemptBlock.isBlocked(body)) {
      if (options.blockPage && this.attemptBlock.isPermanent(body)) {
        await this.router.navigate([options.blockPage], {
          queryParams: { channel: 'unique_id', source: 'mobile', return: this.router.url },
        });
      } else {
        await this.attemptBlock.showBlocked('unique_id', body);
      }
      return;
    }
    // A failure the gateway told already (its alert or its page) is not told again; a block above still is.
    if (toldByGateway(body)) return;
    const refusal = readFailure(body);
    // A server error's body has no words for the member.
    const message = serverFault(body) ? '' : refusal.message;
    if (message === '') {
      await this.settings.showAlert(this.label(GENERIC_ALERT));
      return;
    }
    let shown: JsonRecord = refusal.body;
    if (options.dropUnhelpful) {
      this.uniqueRef_chk.set(false);
      const unhelpful = /invalid mailer code|invalid input/i.test(message) || refusal.code === 'VALIDATION_ERROR';
      if (unhelpful) shown = { ...shown, message: '' };
    }
    await this.settings.showAlert(this.refusalText(shown));
  }
}
