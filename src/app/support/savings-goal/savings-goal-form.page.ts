/*
 * Shows the form for adding or editing a savings goal. The constructor reads the navigation state,
 * which settles the mode and, for an edit, fills the form, the picture and the monthly note. After
 * that the form group holds the member's entries, while the picture and the note live in signals
 * beside it. Saving checks the form, shows a confirmation, and goes back once its OK button is
 * pressed.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons/closeCircle';
import { cloudUpload } from 'ionicons/icons/cloudUpload';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { penceOf } from '../../core/money';
import { text } from '../../core/replies';
import { CAMERA } from '../../platform/camera/camera';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { monthlyNote, SAVINGS_ACCOUNTS } from './savings-goal';
import { readGoalFormState } from './savings-goal.replies';
import { OverlayService } from '../../core/overlays/overlay.service';
import { JourneyPrompts } from '../../journey/journey-prompts.service';

const SCREEN = 'SavingsGoalFormPage';

/**
 * `toISOString` writes the UTC day. Year, month and day have fixed widths, so two such texts
 * compare in date order.
 */
const isoDay = (d: Date) => d.toISOString().slice(0, 10);

/**
 * An amount `penceOf` cannot read gets the same error as one that is too small: 99 pence fails,
 * 100 passes.
 */
function atLeastOnePound(control: AbstractControl): ValidationErrors | null {
  const pence = penceOf(control.value);
  return pence === null || pence < 100 ? { min: true } : null;
}

/** The form of a savings goal with the monthly saving it needs; it confirms and keeps nothing. */
@Component({
  selector: 'app-savings-goal-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './savings-goal-form.page.html',
  styleUrl: './savings-goal.page.scss',
  imports: [
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    ReactiveFormsModule,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
  ],
})
export class SavingsGoalFormPage {
  private readonly overlays = inject(OverlayService);
  private readonly prompts = inject(JourneyPrompts);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly location = inject(Location);
  private readonly camera = inject(CAMERA);

  protected readonly screen = SCREEN;
  /**
   * 86,400,000 ms is 24 hours, so the earliest date allowed is the day after the one in `today`.
   * Both are fixed when the page is built and do not move while it stays open.
   */
  readonly minDate = isoDay(new Date(Date.now() + 86_400_000));
  private readonly today = isoDay(new Date());
  readonly isEditMode: boolean;
  readonly monthlySavingsNote = signal<string | null>(null);
  /** The goal's picture: one chosen here as a data address, or the edited goal's own. */
  readonly imagePreview = signal<string | null>(null);
  /**
   * `accountId` holds an account's description, not its code; the picker and an edited goal both
   * supply that. The date check leaves an empty field to `Validators.required`, so it gets one
   * error, not two. Otherwise it compares texts: with a `minDate` of 2026-12-28, 2026-12-27 gets
   * `past` and 2026-12-28 passes.
   */
  readonly goalForm = new FormGroup({
    accountId: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    title: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    amount: new FormControl('', { nonNullable: true, validators: [Validators.required, atLeastOnePound] }),
    targetDate: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        (c: AbstractControl) => (text(c.value) !== '' && text(c.value) < this.minDate ? { past: true } : null),
      ],
    }),
  });

  constructor() {
    addIcons({ cloudUpload, closeCircle });
    // The running navigation carries the state while the page is being opened; `history.state`
    // serves when none is running. `inject` works here because a constructor is an injection
    // context.
    const { edit, goal } = readGoalFormState(inject(Router).currentNavigation()?.extras.state ?? history.state);
    this.isEditMode = edit;
    if (goal) {
      // Pence become pounds text, with decimals only when needed: 125050 gives "1250.50", 110000
      // gives "1100" and 5 gives "0.05", where the padding keeps it from reading as 50 pence.
      const pence = goal.amountPence;
      // `setValue` throws unless every control of the group gets a value, so a control added to
      // the form needs an entry here too.
      this.goalForm.setValue({
        accountId: goal.accountName,
        title: goal.title,
        amount: `${Math.floor(pence / 100)}${pence % 100 ? `.${String(pence % 100).padStart(2, '0')}` : ''}`,
        targetDate: goal.targetDate,
      });
      this.imagePreview.set(goal.imageUrl || null);
      // Must follow `setValue`, since the note is worked out from the form's values and not from
      // the goal.
      this.updateMonthlySavingsNote();
    }
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  /**
   * An error stays hidden until its field has been touched, so a new form opens without errors;
   * `onSave` touches all the fields to bring them out.
   */
  protected shows(name: keyof typeof this.goalForm.controls): boolean {
    const c = this.goalForm.controls[name];
    return c.invalid && c.touched;
  }

  /**
   * Reads the form once and does not subscribe to it, so a later change of amount or date reaches
   * the note only through another call. A missing amount or date sets null, which takes an old
   * note away.
   */
  updateMonthlySavingsNote(): void {
    const { amount, targetDate } = this.goalForm.getRawValue();
    this.monthlySavingsNote.set(monthlyNote(penceOf(amount), targetDate, this.today));
  }

  async showAccountAlert(): Promise<void> {
    const picked = await this.prompts.presentPicker({
      header: this.lang.getLabel('ALERT_TITLE_1', 'Please Select'),
      inputs: SAVINGS_ACCOUNTS,
      selected: this.goalForm.controls.accountId.value,
    });
    // Leaving the picker without a choice keeps the account chosen before.
    if (!picked) return;
    this.goalForm.controls.accountId.setValue(text(picked['description']));
    // Setting a value from code does not mark a control as touched, so it is done by hand for
    // `shows`.
    this.goalForm.controls.accountId.markAsTouched();
  }

  /** One photo, taken or picked as the member chooses; a cancelled or failed pick leaves the picture as it was. */
  async pickImage(): Promise<void> {
    let photo: string | null = null;
    try {
      photo = await this.camera.takePhoto({ quality: 80 });
    } catch {
      return;
    }
    // An empty answer is a cancelled pick; setting it would wipe the present picture.
    if (photo) this.imagePreview.set(photo);
  }

  protected removeImage(event: Event): void {
    // Keeps the click from bubbling to an enclosing element, where it could open the picker just
    // as the picture goes.
    event.stopPropagation();
    this.imagePreview.set(null);
  }

  async onSave(): Promise<void> {
    // An invalid form gets no confirmation; touching every control makes all the errors show at
    // once.
    if (this.goalForm.invalid) {
      this.goalForm.markAllAsTouched();
      return;
    }
    try {
      // Going back hangs on the OK button alone, so closing the alert in another way leaves the
      // member on the form. If the alert cannot be created or presented, the shared error alert is
      // shown and the page stays.
      const alert = await this.alerts.create({
        message: this.isEditMode ? 'Savings goal updated successfully.' : 'Savings goal added successfully.',
        buttons: [{ text: 'OK', handler: () => this.location.back() }],
      });
      await alert.present();
    } catch {
      await this.overlays.showAlert(
        this.lang.getLabel('ALERT_BODY_1', 'Sorry, something went wrong. Please try again.'),
      );
    }
  }

  protected cancel(): void {
    this.location.back();
  }
}
