/*
 * Turns server refusals into what the user sees: a text with the attempts used or left, a timed
 * popup, or a block page. ATTEMPT_CHANNELS ties each channel to its limit setting and page; limits
 * and times come from the refusal first, then from the bank settings with the default constants as
 * fallback. No count is kept here, so each answer depends on the reply passed in. loadLimits
 * belongs before the limit lookups, and showBlocked chooses between page and popup by isPermanent.
 * passcodeAttemptMessage stands outside the service and needs just a refusal and a label lookup.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { BankSettingsService } from '../bank-settings/bank-settings.service';
import { DEFAULT_LANGUAGE } from '../language/content-language';
import { LanguageService } from '../language/language.service';
import { asRecord, isRecord, isRefused, num, text } from '../replies';
import { eitherLevel, isLockReply, isPermanentLock } from './lock-reply';

export { eitherLevel } from './lock-reply';

export type AttemptChannel = 'mobile' | 'email' | 'unique_id' | 'login' | 'search';

interface ChannelRow {
  limitKey: string;
  page: string;
  source?: string;
}

/**
 * mobile and email share a limit key and a page, so `source` is what differs between their rows.
 * The limit key also serves as a stem: blockMinutes appends `_block_minutes` to it, so renaming a
 * key changes two settings lookups.
 */
export const ATTEMPT_CHANNELS: Readonly<Record<AttemptChannel, ChannelRow>> = {
  mobile: { limitKey: 'otp_passcode', page: '/block-access', source: 'mobile' },
  email: { limitKey: 'otp_passcode', page: '/block-access', source: 'email' },
  unique_id: { limitKey: 'ncao_unique_id', page: '/blocked-mailers' },
  login: { limitKey: 'login_password', page: '/login-blocked' },
  search: { limitKey: 'passbook_search', page: '/blocked-mailers' },
};

export const DEFAULT_MAX_ATTEMPTS = 3;
export const DEFAULT_BLOCK_MINUTES = 10;

/**
 * These shape the navigation to a block page; when the lock is a timed one they have no effect.
 */
export interface ShowBlockedOptions {
  route?: string;
  back?: boolean;
  legacyStatus?: string;
  /** A block page other than the channel's own. */
  page?: string;
}

/**
 * Asks wrongAttemptMessage for attempts used instead of attempts left. `verb` selects the label,
 * and `opening` goes in front of the count in place of the server's message.
 */
export interface CountedForm {
  verb: 'tried' | 'made';
  opening?: string;
}

export type LabelLookup = (key: string, fallback: string) => string;

/** Replaces the first occurrence only, and never reads `$` patterns out of the value. */
function fillOnce(template: string, placeholder: string, value: string | number): string {
  return template.replace(placeholder, () => String(value));
}

/**
 * Zero, negative and unreadable values become null, so callers can move on to the bank setting
 * instead of showing a limit of 0.
 */
function positive(value: unknown): number | null {
  const n = num(value, Number.NaN);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * Unlike positive, this accepts 0 and rounds down, so 2.7 gives 2. Booleans are turned away before
 * num can read them as a number.
 */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'boolean') return undefined;
  const n = num(value, Number.NaN);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : undefined;
}

/** The text for a refused two-factor passcode at login, or nothing (top-level fields only). */
export function passcodeAttemptMessage(refusal: unknown, label: LabelLookup): string | undefined {
  // Only a strict `false` counts as a refusal here; a status of 0 gives no text.
  if (!isRecord(refusal) || refusal['status'] !== false) return undefined;
  const lbl = text(refusal['lbl']);
  const max = wholeNumber(refusal['max_attempts']);
  const fillMax = (t: string) => (max === undefined ? t : fillOnce(t, 'MAX_ATTEMPT', max));

  if (lbl === 'TWOFA_MAX_REACHED') {
    if (max === undefined) return undefined;
    return fillMax(
      label(
        'ALERT_PASSCODE_MAX_REACHED',
        'You have entered incorrect passcode MAX_ATTEMPT times. Please log in again.',
      ),
    );
  }
  if (lbl === 'TWOFA_LOCKED') {
    let minutes = wholeNumber(refusal['lock_minutes']);
    // Without a usable `lock_minutes` the time is taken from the server's wording: "try again in
    // 15 minutes" gives 15. If that fails too, minutes stays undefined and a text without a time
    // is chosen, or none at all.
    if (minutes === undefined) {
      const found = /(\d+)\s*minute/i.exec(text(refusal['message']));
      minutes = found ? Number(found[1]) : undefined;
    }
    const fillMinutes = (t: string) => (minutes === undefined ? t : fillOnce(t, 'MINUTES', minutes));
    if (max !== undefined) {
      if (minutes === undefined) {
        return fillMax(
          label(
            'ALERT_PASSCODE_LOCKED_NOW',
            'You have entered incorrect passcode MAX_ATTEMPT times. Please try again later.',
          ),
        );
      }
      // Singular and plural are separate labels, so a translation can change the whole sentence
      // and not just one word.
      const t =
        minutes === 1
          ? label(
              'ALERT_PASSCODE_LOCKED_NOW_MINUTE',
              'You have entered incorrect passcode MAX_ATTEMPT times. Please try again in MINUTES minute.',
            )
          : label(
              'ALERT_PASSCODE_LOCKED_NOW_MINUTES',
              'You have entered incorrect passcode MAX_ATTEMPT times. Please try again in MINUTES minutes.',
            );
      return fillMinutes(fillMax(t));
    }
    if (minutes === undefined) return undefined;
    return fillMinutes(
      minutes === 1
        ? label(
            'ALERT_PASSCODE_LOCKED_MINUTE',
            'You have entered an incorrect passcode too many times. For your security, please try again in MINUTES minute.',
          )
        : label(
            'ALERT_PASSCODE_LOCKED_MINUTES',
            'You have entered an incorrect passcode too many times. For your security, please try again in MINUTES minutes.',
          ),
    );
  }
  // Reached for refusals with neither two-factor label. Any other label, or a count of 0, yields
  // undefined, which leaves the wording to the caller.
  const remaining = wholeNumber(refusal['attempts_remaining']);
  if (lbl === '' && remaining !== undefined && remaining > 0) {
    const t =
      remaining === 1
        ? label('ALERT_PASSCODE_ATTEMPT_LEFT', 'Incorrect passcode. You have REMAINING attempt remaining.')
        : label('ALERT_PASSCODE_ATTEMPTS_LEFT', 'Incorrect passcode. You have REMAINING attempts remaining.');
    return fillOnce(t, 'REMAINING', remaining);
  }
  return undefined;
}

/**
 * Reads the server's attempt counts on a refusal, says whether it is a block, and opens the
 * channel's block page or the timed popup. The counting itself is the server's.
 */
@Injectable({ providedIn: 'root' })
export class AttemptBlockService {
  private readonly bankSettings = inject(BankSettingsService);
  private readonly lang = inject(LanguageService);
  private readonly alertCtrl = inject(AlertController);
  private readonly router = inject(Router);

  /**
   * The limit lookups are synchronous and cannot wait for settings, so await this before relying
   * on the bank's own numbers. Settings already loaded are not fetched again.
   */
  async loadLimits(): Promise<void> {
    if (!this.bankSettings.loaded()) await this.bankSettings.load();
  }

  /**
   * True for timed and permanent locks alike; isPermanent tells them apart.
   */
  isBlocked(refusal: unknown): boolean {
    return isLockReply(refusal);
  }

  isPermanent(refusal: unknown): boolean {
    return isPermanentLock(refusal);
  }

  /** Absent, or refused by the envelope (`status` false or 0, `success` false). */
  isFailure(reply: unknown): boolean {
    return reply === undefined || reply === null || isRefused(reply);
  }

  maxAttempts(channel: AttemptChannel, refusal: unknown): number {
    const given = positive(eitherLevel(refusal, 'max_attempts'));
    return given ?? this.bankSettings.getAttemptLimit(ATTEMPT_CHANNELS[channel].limitKey, DEFAULT_MAX_ATTEMPTS);
  }

  blockMinutes(channel: AttemptChannel, refusal: unknown): number {
    // The wait is read from the top level alone, not from `details`. Seconds round up so the user
    // is not told to return too early: 61 seconds gives 2 minutes.
    const seconds = positive(asRecord(refusal)['retry_after_seconds']);
    if (seconds !== null) return Math.max(1, Math.ceil(seconds / 60));
    return this.bankSettings.getAttemptLimit(
      ATTEMPT_CHANNELS[channel].limitKey + '_block_minutes',
      DEFAULT_BLOCK_MINUTES,
    );
  }

  /** True when the block page was opened; false once the timed popup has been closed. */
  async showBlocked(channel: AttemptChannel, refusal: unknown, options: ShowBlockedOptions = {}): Promise<boolean> {
    // An overlay left open would sit above the block page or popup, so it is closed first. A
    // failure to close it must not stop the block from being shown.
    try {
      const top = await this.alertCtrl.getTop();
      if (top) await top.dismiss();
    } catch {
      // nothing on top to clear
    }
    if (this.isPermanent(refusal)) {
      const row = ATTEMPT_CHANNELS[channel];
      // The block page gets its context through the URL. `return` falls back to the current URL,
      // which has to be read before navigating away.
      const queryParams: Record<string, string> = {
        channel,
        return: options.route || this.router.url || '',
      };
      if (row.source) queryParams['source'] = row.source;
      if (options.back) queryParams['back'] = '1';
      if (options.legacyStatus) queryParams['status'] = options.legacyStatus;
      await this.router.navigate([options.page || row.page], { queryParams });
      return true;
    }
    await this.showTimedPopup(channel, refusal);
    return false;
  }

  serverMessage(refusal: unknown): string {
    // The server's message is used only in the default language; otherwise the empty result makes
    // showTimedPopup take the translated label.
    return this.lang.currentLanguage() === DEFAULT_LANGUAGE ? text(asRecord(refusal)['message']) : '';
  }

  wrongAttemptMessage(channel: AttemptChannel, refusal: unknown, fallback = '', counted?: CountedForm): string {
    const base = (text(asRecord(refusal)['message']) || fallback || '').trim();
    // With the limit reached there is nothing left to count, so the message stands alone.
    if (eitherLevel(refusal, 'limit_reached') === true) return base;
    const remainingRaw = eitherLevel(refusal, 'attempts_remaining');
    const remaining = remainingRaw === undefined || remainingRaw === null ? Number.NaN : num(remainingRaw, Number.NaN);
    const known = Number.isFinite(remaining);
    const max = this.maxAttempts(channel, refusal);

    if (counted && known) {
      // The clamp keeps the count between 0 and max when the reply and the setting disagree. With
      // max 3, remaining 1 gives 2 made, while remaining 5 gives -2, shown as 0.
      const made = Math.min(max, Math.max(0, max - remaining));
      const template =
        counted.verb === 'tried'
          ? this.lang.getLabel('ALERT_ATTEMPTS_TRIED', 'You have tried MADE of MAX_ATTEMPT attempts.')
          : this.lang.getLabel('ALERT_ATTEMPTS_MADE', 'You have made MADE of MAX_ATTEMPT attempts.');
      const line = fillOnce(fillOnce(template, 'MADE', made), 'MAX_ATTEMPT', max);
      const opening = (counted.opening ?? '').trim();
      return opening ? `${opening} ${line}` : line;
    }
    // A message that already speaks of attempts gets no count added, which would say the same
    // thing twice.
    if (!known || /attempt/i.test(base)) return base;
    const template =
      remaining === 1
        ? this.lang.getLabel('ALERT_ATTEMPT_REMAINING', 'You have REMAINING attempt left.')
        : this.lang.getLabel('ALERT_ATTEMPTS_REMAINING', 'You have REMAINING of MAX_ATTEMPT attempts left.');
    const line = fillOnce(fillOnce(template, 'REMAINING', remaining), 'MAX_ATTEMPT', max);
    return base ? `${base} ${line}` : line;
  }

  private async showTimedPopup(channel: AttemptChannel, refusal: unknown): Promise<void> {
    const minutes = this.blockMinutes(channel, refusal);
    let template = this.lang.getLabel(
      'ALERT_TOO_MANY_ATTEMPTS',
      'Too many unsuccessful attempts. Please try again in MINUTES minutes.',
    );
    // The plural text already looked up is the fallback for the one-minute label.
    if (minutes === 1) template = this.lang.getLabel('ALERT_TOO_MANY_ATTEMPTS_MINUTE', template);
    const message = this.serverMessage(refusal) || fillOnce(template, 'MINUTES', minutes);
    const okText = this.lang.getLabel(
      'ALERT_OK_BUTTON',
      this.lang.getComponentLabel('LanguageSwitcherComponent', 'BUTTON_OK', 'OK'),
    );
    const alert = await this.alertCtrl.create({
      header: '',
      message,
      cssClass: 'alert-bg',
      mode: 'ios',
      backdropDismiss: false,
      buttons: [{ text: okText, role: 'confirm' }],
    });
    await alert.present();
    // Waiting for the dismissal is what lets showBlocked return false only after the popup has
    // closed. Tapping the backdrop does not close it, so the user has to press the button.
    await alert.onDidDismiss();
  }
}
