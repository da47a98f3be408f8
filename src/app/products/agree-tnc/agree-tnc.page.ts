/*
 * Shows the terms documents, records which are agreed and lets the applicant continue once all of
 * them are. The list loads when the page is built and again whenever the content language changes;
 * ticks come from stored ids, or cover the whole list in demo mode. Agreeing stores the ids at
 * once, while Continue posts the next status, stores it with the marketing preferences and returns
 * a route. Mailing and downloading run beside this under busy flags of their own. Failures are
 * told in the page's words only when the gateway has not told them already.
 */
import { downloadTold } from '../../core/downloads/download-readers';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons/chevronDown';
import { chevronUp } from 'ionicons/icons/chevronUp';
import { Subscription } from 'rxjs';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { SettingService } from '../../journey/setting.service';
import { runBusy, runConfirmed } from '../../ui/run-busy';
import { visitStep } from '../product-journey';
import { ProductStepsService } from '../product-steps.service';
import { StepMove } from '../../core/products/products.replies';
import { storedAgreements, termsContinueStatus, TermsDocument } from './terms-document';
import { PRODUCTS_SOURCE } from '../products-source';
import { sendAudit } from '../../core/audit/audit.service';
import { failureMessage, memberWords, toldByGateway } from '../../core/gateway/failure';

const SCREEN = 'AgreeTncPage';
const EMAIL_FAILED = 'Sorry, we could not send the documents. Please try again.';
const DOWNLOAD_FAILED = 'Sorry, the document could not be downloaded. Please try again.';
/**
 * Written on Continue, so an applicant leaves this page with no marketing channel allowed.
 */
const NO_MARKETING = { Email: false, Post: false, Phone: false, Text: false };

/** A failure's message: a text as it is, an object's `message`, else the fall-back. */
function failureText(failure: unknown, fallback: string): string {
  // An empty text does not count as a message: a rejection with `new Error('')` ends at the
  // fall-back, since `||` passes over empty words.
  return typeof failure === 'string' && failure !== '' ? failure : memberWords(failure) || fallback;
}

/** The society's app documents: each agreed to in turn, downloadable, all e-mailed on request. */
@Component({
  selector: 'app-agree-tnc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './agree-tnc.page.html',
  styleUrl: './agree-tnc.page.scss',
  imports: [IonContent, IonButton, IonIcon, LabelPipe, OnboardingHeaderComponent],
})
export class AgreeTncPage {
  private readonly settings = inject(SettingService);
  private readonly steps = inject(ProductStepsService);
  private readonly install = inject(InstallStore);
  private readonly source = inject(PRODUCTS_SOURCE);
  private readonly onboarding = inject(OnboardingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  protected readonly termsData = signal<readonly TermsDocument[]>([]);
  /**
   * Agreed ids, replaced by a new array on each change and never altered in place, so that
   * `allAgreed` is worked out again.
   */
  protected readonly is_checked = signal<readonly number[]>([]);
  /**
   * The id of the one open document, or null; a single value means two can never be open together.
   */
  protected readonly selectedHeading = signal<number | null>(null);
  protected readonly isBusy = signal(false);
  protected readonly isDownloading = signal(false);
  protected readonly isEmailingTnc = signal(false);
  /**
   * Covers the address question and the sending together, while `isEmailingTnc` covers the sending
   * alone and drives the label.
   */
  private readonly isAskingTnc = signal(false);
  protected readonly isEmailSentTnc = signal(false);
  protected readonly nextnavigation = signal('');
  protected readonly prevnavigation = signal('');
  /**
   * The length test is needed because `every` is true for an empty list, which would otherwise
   * allow Continue before anything has loaded.
   */
  protected readonly allAgreed = computed(
    () => this.termsData().length > 0 && this.termsData().every((d) => this.is_checked().includes(d.id)),
  );
  private languageChanges: Subscription | undefined;

  constructor() {
    addIcons({ chevronDown, chevronUp });
    inject(DestroyRef).onDestroy(() => this.languageChanges?.unsubscribe());
    // The first load runs under the page's own opening, without an overlay.
    void this.getTermsAndConditions(false);
  }

  ionViewWillEnter(): void {
    this.languageChanges?.unsubscribe();
    // A language change fetches the list again with the overlay, which also closes the open
    // document and rereads the stored agreements. The old subscription is ended first, so
    // returning to the page does not double the reloads.
    this.languageChanges = this.lang.contentLanguageChanged().subscribe(() => void this.getTermsAndConditions());
    void this.lang.setScreen(SCREEN);
    void visitStep(this.settings).then((flow) => {
      this.nextnavigation.set(flow?.navigation.next ?? '');
      this.prevnavigation.set(flow?.navigation.prev ?? '');
    });
  }

  ionViewWillLeave(): void {
    this.languageChanges?.unsubscribe();
    this.languageChanges = undefined;
  }

  /**
   * Never rejects for a failed terms call, as it is told here; callers can therefore start it
   * without waiting.
   */
  async getTermsAndConditions(withOverlay = true): Promise<void> {
    if (withOverlay) await this.settings.showLoading();
    else void this.settings.hideLoading();
    try {
      const reply = await this.steps.terms();
      await this.settings.hideLoading();
      // Cleared on any answer, refused ones included, so the documents can be mailed again after a
      // reload.
      this.isEmailSentTnc.set(false);
      // A refused or swallowed reply, like one without documents, leaves the list as it was.
      const docs = reply?.accepted ? reply.documents : null;
      // Null means nothing usable came; an empty array passes on and empties the list.
      if (docs === null) return;
      const demo = this.source.agreesTerms;
      // Demo mode does not read the store. A failed read counts as no agreements, so the applicant
      // agrees again. It is awaited before the signals are set, which keeps list and ticks
      // changing together.
      const stored = demo ? [] : storedAgreements(await this.install.get(INSTALL_KEYS.agreedTermsIds).catch(() => []));
      this.termsData.set(docs);
      // Keeps only ids still listed: with 201 and 999 stored and 201, 202, 204 loaded, just 201 is
      // ticked.
      this.is_checked.set(docs.map((d) => d.id).filter((id) => demo || stored.includes(id)));
      this.selectedHeading.set(null);
      if (demo) await this.storeAgreements();
    } catch (failure) {
      await this.settings.hideLoading();
      this.isBusy.set(false);
      // A failed call is told once: by the gateway, or else in the page's own words.
      if (!toldByGateway(failure))
        await this.settings.showAlert(
          this.lang.getLabel('ALERT_BODY_1', 'Sorry something went wrong please try again.'),
        );
    }
  }

  /** The row's title button toggles by itself; the rest of the row (the box shown disabled) toggles here. */
  protected rowTapped(event: Event, id: number): void {
    // A tap on the title bubbles up to the row; without this test it would toggle twice and leave
    // the document as it was. `closest` also catches taps on elements inside the button.
    if (event.target instanceof Element && event.target.closest('.terms__toggle')) return;
    this.toggleContent(id);
  }

  protected toggleContent(id: number): void {
    this.selectedHeading.update((open) => (open === id ? null : id));
  }

  protected isAgreed(id: number): boolean {
    return this.is_checked().includes(id);
  }

  /** Agrees to a document and opens the next one (all close after the last). */
  protected async isAgre(id: number): Promise<void> {
    // Agreeing twice to one document adds its id once.
    if (!this.is_checked().includes(id)) this.is_checked.update((ids) => [...ids, id]);
    const docs = this.termsData();
    const at = docs.findIndex((d) => d.id === id);
    // With 201, 202, 204 listed, agreeing to 202 finds index 1 and opens 204; 204 is the last at
    // index 2, so nothing stays open. An unknown id gives -1 and closes as well.
    this.selectedHeading.set(at >= 0 && at < docs.length - 1 ? docs[at + 1].id : null);
    await this.storeAgreements();
  }

  private async storeAgreements(): Promise<void> {
    try {
      await this.install.set(INSTALL_KEYS.agreedTermsIds, [...this.is_checked()]);
    } catch {
      // The agreement on screen stands for this visit.
    }
  }

  async continueClicked(): Promise<void> {
    // Holds the rule in the method too, so a call that does not come through the button cannot
    // skip an agreement.
    if (!this.allAgreed()) return;
    const next = await runBusy(this.isBusy, () => this.agreeAll());
    if (next === 'resume') await this.settings.getStatus('');
    else if (next) await this.router.navigateByUrl(next);
  }

  /** The page to open, 'resume' to follow the stored status, or empty to stay. */
  private async agreeAll(): Promise<string> {
    // A failed read is treated like a missing record: both are told and nothing is posted.
    const rec = await this.settings.getData('uuid, newAccountsID, customerDeviceID, status').catch(() => null);
    if (!rec) {
      await this.settings.hideLoading();
      await this.settings.showAlert(
        this.lang.getLabel('ALERT_BODY_2', 'Sorry something went wrong, please try again.'),
      );
      return '';
    }
    // The flow's next route counts as well as the stored status: an invitation with no next route
    // becomes "New Customer Invitation Code", but with "/mobile-verification" it becomes "New
    // Install Enter Mobile Number".
    const status = termsContinueStatus(text(rec['status']), this.nextnavigation());
    let reply: StepMove | null;
    try {
      await this.settings.showLoading();
      reply = await this.steps.moveTo(rec['newAccountsID'], status);
    } catch {
      // The gateway has shown what went wrong.
      await this.settings.hideLoading();
      return '';
    }
    await this.settings.hideLoading();
    // A swallowed answer (maintenance) has its own page.
    if (reply === null) return '';
    // The status and the preferences are kept as posted before the reply is tested, a refused one too.
    const written =
      (await this.install.set(INSTALL_KEYS.marketingPreferences, NO_MARKETING).catch(() => false)) &&
      (await this.settings.updateData({ status, prev_status: text(rec['status']) }).catch(() => false));
    // Reached for accepted and refused moves alike, but not for a swallowed one, which has
    // returned above. It is not awaited.
    void sendAudit(this.settings, {
      usertype: 'newaccount',
      record: rec,
      event: 'Agreed',
      screen: 'Terms and Conditions',
      trail: 'Customer agreed all Terms and Conditions.',
    });
    if (!reply.accepted) {
      await this.settings.showAlert(
        reply.message || this.lang.getLabel('ALERT_BODY_1', 'Sorry something went wrong please try again.'),
      );
      return '';
    }
    // False if either write failed; the status is not attempted once storing the preferences has
    // failed. The page stays, since "resume" would follow a stored status that may be out of date.
    if (!written) {
      await this.settings.showAlert(
        this.lang.getLabel('ALERT_BODY_2', 'Sorry something went wrong, please try again.'),
      );
      return '';
    }
    // An invitation applicant goes on to its own first page; any other follows the flow's step,
    // else the status it now holds.
    if (status === 'New Customer Invitation Code') return '/invitation';
    return this.nextnavigation() || 'resume';
  }

  protected emailTncLabel(): string {
    // Tested before the sent flag, which is set while the call's busy flag is still on; the label
    // turns to "sent" only once the overlay is down.
    if (this.isEmailingTnc()) return this.lang.getLabel('BUTTON_EMAIL_ALL_TNC_SENDING', 'Sending...');
    if (this.isEmailSentTnc()) return this.lang.getLabel('BUTTON_EMAIL_ALL_TNC_SENT', 'T&Cs Emailed');
    return this.lang.getLabel('BUTTON_EMAIL_ALL_TNC', 'Email All T&Cs');
  }

  async emailAllTnc(): Promise<void> {
    // A sent set is not mailed twice, and an empty list raises no address question.
    if (this.isEmailSentTnc() || this.termsData().length === 0) return;
    const label = (key: string, fallback: string) => this.lang.getLabel(key, fallback);
    const ask = () =>
      this.settings.promptForEmail({
        header: label('EMAIL_ALL_TNC_HEADER', 'Email all T&Cs'),
        message: label('EMAIL_ALL_TNC_MESSAGE', 'We will send each document to this address as a separate PDF.'),
        confirmText: label('BUTTON_SEND', 'Send'),
        cancelText: label('BUTTON_CANCEL', 'Cancel'),
        invalidText: label('EMAIL_ALL_TNC_INVALID', 'Please enter a valid email address.'),
      });
    const failed = label('ALERT_EMAIL_FAILED', EMAIL_FAILED);
    // Held from the tap, over the address question too; the sending label only while the call is out.
    const message = await runConfirmed(this.isAskingTnc, ask, (email) =>
      runBusy(this.isEmailingTnc, async () => {
        // Each path returns its message and does not show it, so `finally` lowers the overlay
        // before the alert after `runConfirmed` appears.
        try {
          await this.settings.showLoading();
          const reply = await this.steps.mailAllTerms(email);
          // A missing reply counts as not sent and gets the fall-back words.
          if (!reply?.sent) return reply?.message || failed;
          // Only a missing count falls back to the list's length; a count of 0 is reported as 0.
          const count = reply.count ?? this.termsData().length;
          this.isEmailSentTnc.set(true);
          return label('EMAIL_ALL_TNC_SENT', 'We have emailed {count} document(s) to {email}.')
            .replace('{count}', String(count))
            .replace('{email}', email);
        } catch (failure) {
          // Empty means the gateway has told it, and the closing test then shows nothing.
          return toldByGateway(failure) ? '' : failureText(failure, failed);
        } finally {
          await this.settings.hideLoading();
        }
      }),
    );
    if (message) await this.settings.showAlert(message);
  }

  async download(doc: TermsDocument): Promise<void> {
    if (!doc.is_downloadable) return;
    const failed = this.lang.getLabel('ALERT_DOWNLOAD_FAILED', DOWNLOAD_FAILED);
    // One flag serves the whole list, so a download in progress holds for the other documents too.
    await runBusy(this.isDownloading, async () => {
      try {
        const result = await this.onboarding.downloadFile(String(doc.id));
        // A refusal can arrive as a resolved answer, such as an object with a message, so anything
        // other than `true` is told as a failure.
        if (result !== true) await this.settings.showAlert(failureMessage(result) || failed);
      } catch (failure) {
        // A download the gateway told of (the session's end, the maintenance page) is not told again.
        if (!downloadTold(failure)) await this.settings.showAlert(failureText(failure, failed));
      }
    });
  }
}
