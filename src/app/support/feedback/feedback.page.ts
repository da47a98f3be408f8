/*
 * Takes the member's feedback text, checks it, sends it and reports the outcome. Submitting runs
 * in a fixed order: rule check, loading overlay, the call, overlay away, then one message. A
 * thrown failure is shown through the shared overlay service, while broken rules, refusals and
 * thanks use the page's own alert. Only the thanks leads back to the previous page; in the other
 * outcomes the text stays in the form for another try.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonTextarea } from '@ionic/angular/standalone/ion-textarea';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { feedbackProblem, feedbackValidator, FeedbackProblem } from './feedback-rules';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AuditService } from '../../core/audit/audit.service';
import { FeedbackAnswer, refusalWords } from '../support.replies';
import { SupportService } from '../support.service';
import { toldByGateway } from '../../core/gateway/failure';

const SCREEN = 'FeedbackPage';
const ALERT_1 = 'Sorry, some error occurred Please try again.';

/** Free-text feedback to the society; the thanks name the complaint id the server gives. */
@Component({
  selector: 'app-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './feedback.page.html',
  styleUrl: '../setting/setting.page.scss',
  imports: [
    IonContent,
    IonItem,
    IonTextarea,
    IonButton,
    ReactiveFormsModule,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
  ],
})
export class FeedbackPage {
  private readonly support = inject(SupportService);
  private readonly overlays = inject(OverlayService);
  private readonly audit = inject(AuditService);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly location = inject(Location);

  protected readonly screen = SCREEN;
  /**
   * Guards against a second submit while one is running.
   */
  readonly isBusy = signal(false);
  readonly feedbackForm = new FormGroup({
    feedback: new FormControl('', { nonNullable: true, validators: [Validators.required, feedbackValidator] }),
  });

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.audit.send({
      usertype: 'Customer',
      event: 'Visit Feedback',
      screen: 'Feedback',
      trail: 'Customer visit the feedback page.',
    });
  }

  /**
   * True only for a field that was visited and left strictly empty; blanks count as filled here
   * and fail the word minimum instead.
   */
  protected showsEmpty(): boolean {
    const c = this.feedbackForm.controls.feedback;
    return c.touched && c.value === '';
  }

  /**
   * Has no default branch, so under strict type checking a new kind of problem without a case here
   * fails to compile.
   */
  private problemText(problem: FeedbackProblem): string {
    switch (problem) {
      case 'required':
        return this.lang.getLabel('ALERT_4', 'Please enter feedback');
      case 'pattern':
        return 'Feedback cannot contain HTML tags. Please remove any text inside < >.';
      case 'maxlength':
        return 'Feedback must be 1000 characters or fewer.';
      case 'minWords':
        return this.lang.getLabel('ALERT_2', 'Please enter a minimum of 10 words.');
    }
  }

  /** The page's own alert: the message and one OK, after which `then` runs. */
  private async tell(message: string, then?: () => void): Promise<void> {
    const alert = await this.alerts.create({ message, buttons: [{ text: 'OK', role: 'confirm' }] });
    await alert.present();
    // Resolves however the alert is closed and the role is not looked at, so `then` also runs
    // after a dismissal without the OK button.
    await alert.onDidDismiss();
    then?.();
  }

  onSubmit(): Promise<void> {
    // A repeated tap during a running submit is dropped silently.
    if (this.isBusy()) return Promise.resolve();
    const description = this.feedbackForm.controls.feedback.value;
    // The rules are applied again on the raw value, as this method does not consult the form's
    // validity. The text is sent untrimmed.
    const problem = feedbackProblem(description);
    if (problem !== null) return this.tell(this.problemText(problem));
    const fallback = this.lang.getLabel('ALERT_1', ALERT_1);
    return runBusy(this.isBusy, async () => {
      await this.overlays.showLoading('');
      let answer: FeedbackAnswer | null;
      try {
        answer = await this.support.sendFeedback(description);
      } catch (failure) {
        // The overlay is taken away on this path and on the normal one, before any message, so
        // that it does not stay over the alert.
        await this.overlays.hideLoading();
        // The gateway may already have shown this failure, and then the page adds nothing.
        // Otherwise the refusal's own words are used, or the fallback when they are empty.
        if (!toldByGateway(failure)) await this.overlays.showAlert(refusalWords(failure) || fallback);
        return;
      }
      await this.overlays.hideLoading();
      // A refusal is `status` false or 0, `success` false, or an empty body.
      if (answer === null || answer.refused) {
        // Awaited, so the page stays busy until the member closes the message. An empty message
        // falls back just as a missing answer does.
        await this.tell(answer?.message || fallback);
        return;
      }
      const thanks = this.lang.getLabel('ALERT_3', 'Thanks your feedback is reported successfully.');
      // With an id of 4410 the thanks ends in "Your Complaint ID is: 4410"; with an empty id it
      // stands alone.
      const withId = answer.complaintId !== '' ? `${thanks} Your Complaint ID is: ${answer.complaintId}` : thanks;
      void this.audit.send({
        usertype: 'Customer',
        event: 'Send Feedback',
        screen: 'Feedback',
        trail: 'Customer sent feedback',
      });
      // Not awaited, so the submit finishes while the thanks is still open; leaving the page waits
      // for the alert to close.
      void this.tell(withId, () => this.location.back());
    }).then(() => undefined);
  }
}
