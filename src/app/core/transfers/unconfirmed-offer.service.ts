import { inject, Injectable, Injector } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { filter } from 'rxjs';
import { DatabaseService } from '../database/database.service';
import { answerOf } from '../gateway/answer';
import { memberWords, toldByGateway } from '../gateway/failure';
import { isServerAnswer } from '../gateway/server-answer';
import { GatewayService } from '../gateway/gateway.service';
import { LanguageService } from '../language/language.service';
import { OnboardingService } from '../onboarding/onboarding.service';
import { OverlayService } from '../overlays/overlay.service';
import { asRecord, text } from '../replies';
import { readInstructionAnswer, readOutsideAnswer } from '../payments/payments.replies';
import { readMaturityAnswer, readSentAnswer, SentAnswer } from './transfers.replies';
import { TransferCallsService } from './transfer-calls.service';
import { KeptKind, KeptRequest, UnconfirmedTransferService } from './unconfirmed-transfer.service';

/** How long a kept request may still be resent: past it the server may have forgotten its id. */
export const RESEND_WINDOW_MS = 24 * 60 * 60 * 1000;

const RESEND = 'resend';

interface KindTexts {
  readonly key: string;
  readonly unconfirmed: string;
  readonly done: string;
}

/**
 * After a sign-in, tells the member about each money-moving request of theirs whose answer
 * never came (a restart forgot nothing) and offers to send it again under the same
 * `client_request_id`, so the server answers for it instead of booking it twice.
 */
@Injectable({ providedIn: 'root' })
export class UnconfirmedOfferService {
  private readonly transfers = inject(UnconfirmedTransferService);
  private readonly db = inject(DatabaseService);
  private readonly onboarding = inject(OnboardingService);
  private readonly calls = inject(TransferCallsService);
  private readonly overlays = inject(OverlayService);
  private readonly alerts = inject(AlertController);
  private readonly lang = inject(LanguageService);
  private readonly injector = inject(Injector);

  /** Done since the app last reached a `/login` page. */
  private offered = false;

  constructor() {
    inject(Router)
      .events.pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd && e.urlAfterRedirects.startsWith('/login')),
      )
      .subscribe(() => (this.offered = false));
  }

  private texts(kept: KeptRequest): KindTexts {
    switch (kept.kind) {
      case 'standing-order':
      case 'external-standing-order':
        return {
          key: 'ALERT_UNCONFIRMED_SO',
          unconfirmed:
            'We could not confirm your Standing Order. Please check your Standing Orders before trying again.',
          done: 'Your Standing Order has been set up successfully.',
        };
      case 'maturity':
        return {
          key: 'ALERT_UNCONFIRMED_MATURITY',
          unconfirmed:
            'We could not confirm your maturity instruction. Please check the account’s maturity options before giving it again.',
          done: 'Your maturity instruction has been received.',
        };
      case 'closure':
        return {
          key: 'ALERT_UNCONFIRMED_CLOSURE',
          unconfirmed:
            'We could not confirm your request to close an account. Please check your accounts before asking again.',
          done: 'Your closure request has been submitted. We will be in touch once the account is closed.',
        };
      case 'cheque':
        return {
          key: 'ALERT_UNCONFIRMED_CHEQUE',
          unconfirmed:
            'We could not confirm your cheque deposit. Please check your recent transactions before paying the cheque in again.',
          done: '',
        };
      default:
        return {
          key: 'ALERT_UNCONFIRMED',
          unconfirmed: this.transfers.unconfirmedMessage,
          done: 'Your transfer request is submitted',
        };
    }
  }

  /** Once per sign-in: each kept request of this member, oldest first. */
  async offerAfterSignIn(now = Date.now()): Promise<void> {
    if (this.offered) return;
    this.offered = true;
    const member = known(asRecord(await this.db.getData('customerID'))['customerID']);
    for (const kept of await this.transfers.kept()) {
      const owner = known(kept.customerId);
      // Another member's request is never shown nor sent from this sign-in.
      if (member !== '' && owner !== '' && member !== owner) continue;
      await this.offer(kept, now);
    }
  }

  private async offer(kept: KeptRequest, now: number): Promise<void> {
    const texts = this.texts(kept);
    const message = this.lang.getLabel(texts.key, texts.unconfirmed);
    const sentAt = Date.parse(kept.time);
    const inWindow = Number.isFinite(sentAt) && now - sentAt < RESEND_WINDOW_MS;
    // A cheque's photos are not kept: the member is told, and paying the same cheque in again
    // within the window reuses its request id.
    if (kept.kind === 'cheque' || !inWindow) {
      await this.overlays.showAlertAndWait(message);
      if (!inWindow) await this.transfers.settle(kept.requestId);
      return;
    }
    // Not now keeps it: a lost answer is offered again at the next sign-in, under the same id.
    if (await this.ask(message)) await this.resend(kept, texts);
  }

  private async ask(message: string): Promise<boolean> {
    try {
      const alert = await this.alerts.create({
        message,
        cssClass: 'alert-bg',
        mode: 'ios',
        backdropDismiss: false,
        buttons: [
          { text: this.lang.getLabel('BUTTON_NOT_NOW', 'Not now'), role: 'cancel' },
          { text: this.lang.getLabel('BUTTON_SEND_AGAIN', 'Send again'), role: RESEND },
        ],
      });
      await alert.present();
      return (await alert.onDidDismiss()).role === RESEND;
    } catch {
      return false;
    }
  }

  private async resend(kept: KeptRequest, texts: KindTexts): Promise<void> {
    // The slow-network page can resend a transfer held in memory if this answer is lost too.
    // It is in the store already: a failed rewrite of it does not stop the resend.
    if (kept.kind === 'transfer')
      await this.transfers.markSubmitting(kept.view ?? {}, kept.body).catch(() => undefined);
    void this.overlays.showLoading('');
    let answer: SentAnswer | null;
    try {
      answer = await this.send(kept);
    } catch (failure) {
      await this.overlays.hideLoading();
      // An error carrying the platform's answer settles the request; any other leaves it kept
      // (the slow-network page takes over when the connection is bad).
      const answered = isServerAnswer(failure);
      if (answered) await this.answered(kept);
      if (toldByGateway(failure)) return;
      void this.overlays.showAlert(
        answered ? memberWords(failure) || this.sorry() : this.lang.getLabel(texts.key, texts.unconfirmed),
      );
      return;
    }
    await this.overlays.hideLoading();
    if (answer === null) return;
    if (answer.processing) {
      void this.overlays.showAlert(
        answer.message || this.lang.getLabel('ALERT_PROCESSING', this.transfers.processingMessage),
      );
      return;
    }
    await this.answered(kept);
    await this.overlays.showAlertAndWait(answer.message || (answer.accepted ? texts.done : this.sorry()));
  }

  private async answered(kept: KeptRequest): Promise<void> {
    if (kept.kind === 'transfer') await this.transfers.markAnswered();
    else await this.transfers.settle(kept.requestId);
  }

  private sorry(): string {
    return this.lang.getLabel('ALERT_5', 'Sorry, some error occurred Please try again.');
  }

  /** The same request to its own path, under its own request id; null for an answer the interceptor swallowed. */
  private async send(kept: KeptRequest): Promise<SentAnswer | null> {
    if (kept.kind === 'transfer') return this.calls.sendFinal(kept.body);
    const reply = await answerOf(this.call(kept));
    return reply === undefined ? null : readAnswer(kept.kind, reply);
  }

  private call(kept: KeptRequest) {
    switch (kept.kind) {
      case 'maturity':
        // Reached only for these kinds, so the offer needs no gateway of its own otherwise.
        return this.injector
          .get(GatewayService)
          .updateMaturityInstructions(text(asRecord(kept.view)['accountNumber']), kept.body);
      case 'closure':
        return this.injector.get(GatewayService).comonPost('/accounts/close/confirm', kept.body);
      case 'external-standing-order':
        return this.onboarding.createExternalStandingOrder(kept.body);
      default:
        return this.onboarding.createStandingOrder(kept.body);
    }
  }
}

/**
 * A resent answer read as the kind's own page reads it, so the offer never calls a failure what
 * that page would take; an undecided one stays neither.
 */
function readAnswer(kind: KeptKind, reply: unknown): SentAnswer {
  const processing = readSentAnswer(reply).processing;
  switch (kind) {
    case 'standing-order':
      return { ...readInstructionAnswer(reply), processing };
    case 'external-standing-order':
      return { ...readOutsideAnswer(reply), processing };
    case 'maturity':
    case 'closure': {
      const answer = readMaturityAnswer(reply);
      return { accepted: !answer.refused, processing, message: answer.message };
    }
    default:
      return readSentAnswer(reply);
  }
}

/** A customer id as text; 0 and blank are "not known". */
function known(value: unknown): string {
  const id = text(value).trim();
  return id === '0' ? '' : id;
}
