/*
 * Lists the sample goals and lets the member remove one or open the form for adding or editing.
 * The list is a signal holding the page's own copies, and a removal filters it after a
 * confirmation. Adding and editing go to the form route with the mode, and for an edit the goal,
 * in the navigation state; the page reads nothing back from there.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { flag } from 'ionicons/icons/flag';
import { image } from 'ionicons/icons/image';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { formatPence } from '../../core/money';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { getProgress, SAMPLE_GOALS, SavingsGoalRecord } from './savings-goal';

const SCREEN = 'SavingsGoalPage';

/** Sample savings goals with their progress; nothing is stored or sent. */
@Component({
  selector: 'app-savings-goal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './savings-goal.page.html',
  styleUrl: './savings-goal.page.scss',
  imports: [IonContent, IonButton, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class SavingsGoalPage {
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  /**
   * This and `money` hold plain functions as fields, because a template can call only what its
   * component exposes.
   */
  protected readonly progress = getProgress;
  protected readonly money = formatPence;
  /**
   * Copies the records, so that the page never shares them with the `SAMPLE_GOALS` constant. A new
   * page instance starts with both samples again, whatever was removed before.
   */
  readonly goals = signal<readonly SavingsGoalRecord[]>(SAMPLE_GOALS.map((g) => ({ ...g })));

  constructor() {
    addIcons({ flag, image });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  async removeGoal(goal: SavingsGoalRecord): Promise<void> {
    // The message label ends with an opening quote, and the code adds the title and the closing
    // one: Are you sure you want to remove "Macbook Air 1"? A translation has to end the same way.
    const alert = await this.alerts.create({
      header: this.lang.getLabel('ALERT_TITLE_1', 'Remove Goal'),
      message: `${this.lang.getLabel('ALERT_BODY_1', 'Are you sure you want to remove "')}${goal.title}"?`,
      buttons: [
        { text: this.lang.getLabel('BUTTON_CANCEL', 'Cancel'), role: 'cancel' },
        { text: this.lang.getLabel('BUTTON_REMOVE', 'Remove'), role: 'destructive' },
      ],
    });
    await alert.present();
    // The buttons have no handlers; the role tells which was pressed, and a role other than
    // 'destructive' keeps the goal. The filter goes by id because titles may repeat, as they do in
    // the two samples.
    if ((await alert.onDidDismiss()).role === 'destructive')
      this.goals.update((list) => list.filter((g) => g.id !== goal.id));
  }

  protected add(): void {
    void this.router.navigate(['/home/savings-goal-form'], { state: { mode: 'add' } });
  }

  /**
   * The goal travels in the history entry, which takes only data the browser can clone; the form
   * reads it back field by field in `readGoalFormState`.
   */
  protected edit(goal: SavingsGoalRecord): void {
    void this.router.navigate(['/home/savings-goal-form'], { state: { mode: 'edit', goal } });
  }
}
