/*
 * Loads one server-defined form by the id in the query string, lets the member fill it in and
 * attach files, and sends both in one multipart body. The constructor starts loadForm, which sets
 * the fields, builds the form group and then starts the date-of-birth prefill. The group is a
 * plain property, not a signal, so the edits counter is what tells the view to read its state
 * again. onSubmit holds isBusy while a send runs and ends in silence, an alert, or a confirmation
 * followed by navigation.
 */
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons/camera';
import { close } from 'ionicons/icons/close';
import { closeCircleOutline } from 'ionicons/icons/closeCircleOutline';
import { cloudUploadOutline } from 'ionicons/icons/cloudUploadOutline';
import { document } from 'ionicons/icons/document';
import { documentOutline } from 'ionicons/icons/documentOutline';
import { images } from 'ionicons/icons/images';
import { informationCircleOutline } from 'ionicons/icons/informationCircleOutline';
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal, viewChild } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { Location } from '@angular/common';
import { ActionSheetController } from '@ionic/angular/standalone/action-sheet-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { firstValueFrom } from 'rxjs';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { safeBaseName } from '../../core/downloads/download-readers';
import { text } from '../../core/replies';
import { CAMERA } from '../../platform/camera/camera';
import { DateInputComponent } from '../../ui/date-input/date-input.component';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { ServiceRequestField, ServiceRequestForm, SubmitAnswer } from '../service-request.replies';
import { ServiceRequestService } from '../service-request.service';
import { SupportService } from '../support.service';
import { PendingAttachment, photoAttachment, readAsDataUrl } from './attachments';
import {
  buildForm,
  colSize,
  dobField,
  fieldError,
  formatSize,
  optionsFor,
  showGroupHeading,
  textareaRows,
  valuesRecord,
} from './form-schema';
import { memberWords, toldByGateway } from '../../core/gateway/failure';

/**
 * Selects this page's label set, both when the language service is told of the screen and when
 * single labels are looked up.
 */
const SCREEN = 'ServiceRequestFormPage';
const SEND_FALLBACK = 'Sorry, we could not submit this request. Please check the required fields and try again.';

/** Error text of a refused send: the server's message when it gives one, else the fallback. */
/** A failed send's words: the platform's, never a 5xx body's (the server's own account of its fault). */
export function sendFailure(body: unknown): string {
  // An empty text counts as no words, so the alert is not left blank.
  return memberWords(body) || SEND_FALLBACK;
}

/** One form the society defines on its server, filled in with attachments and sent once per tap. */
@Component({
  selector: 'app-service-request-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './service-request-form.page.html',
  styleUrl: '../support.scss',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    ReactiveFormsModule,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    DateInputComponent,
  ],
})
export class ServiceRequestFormPage {
  private readonly service = inject(ServiceRequestService);
  private readonly support = inject(SupportService);
  private readonly overlays = inject(OverlayService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly sheets = inject(ActionSheetController);
  private readonly camera = inject(CAMERA);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  protected readonly screen = SCREEN;
  /**
   * Read once when the page is created. A missing or empty id becomes undefined, which both
   * loadForm and onSubmit check before calling the service.
   */
  private readonly formId = text(inject(ActivatedRoute).snapshot.queryParamMap.get('id')) || undefined;

  readonly detail = signal<ServiceRequestForm | undefined>(undefined);
  readonly fields = signal<readonly ServiceRequestField[]>([]);
  /**
   * An empty group stands here until the load ends, so form.get answers null instead of failing.
   * loadForm replaces the whole object, so a reference kept from before goes stale.
   */
  form: FormGroup = new FormGroup({});
  /**
   * Keyed by input_key; a key that is absent means closed.
   */
  readonly helpOpen = signal<Readonly<Record<string, boolean>>>({});
  readonly attachments = signal<readonly PendingAttachment[]>([]);
  readonly isLoading = signal(false);
  readonly loadFailed = signal(false);
  readonly isBusy = signal(false);
  /** Bumped on every edit so the error texts, read from the form, are drawn again. */
  private readonly edits = signal(0);

  readonly showAttachments = computed(() => this.detail()?.attachmentsAllowed ?? false);
  /**
   * The 5 here and the 10 below apply while no form is loaded; after that the form's own limits
   * are used.
   */
  readonly maxAttachments = computed(() => this.detail()?.maxAttachments ?? 5);
  readonly maxAttachmentSizeMb = computed(() => this.detail()?.maxAttachmentSizeMb ?? 10);
  readonly canAddAttachment = computed(() => this.attachments().length < this.maxAttachments());
  /**
   * Fills the placeholders of the translated text as well as the fallback's. With limits 3 and 2
   * it reads "up to 3 files of up to 2 MB each."
   */
  readonly attachmentLimitMessage = computed(() =>
    this.label('ATTACHMENT_LIMIT', 'You can attach up to {files} files of up to {mb} MB each.')
      .replace('{files}', String(this.maxAttachments()))
      .replace('{mb}', String(this.maxAttachmentSizeMb())),
  );

  /**
   * A template reaches class members, not imported functions, so the helpers are exposed as
   * fields.
   */
  protected readonly colSize = colSize;
  protected readonly textareaRows = textareaRows;
  protected readonly formatSize = formatSize;

  constructor() {
    addIcons({
      camera,
      close,
      closeCircleOutline,
      cloudUploadOutline,
      document,
      documentOutline,
      images,
      informationCircleOutline,
    });
    // Runs after the field initialisers above, so formId and the service are ready. A failed
    // request is caught inside and shown through loadFailed, so nothing needs to wait for the
    // promise.
    void this.loadForm();
  }

  /**
   * Ionic calls this on every entry, also when a cached page is shown again, so the labels return
   * to this screen's set.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  private label(key: string, fallback: string): string {
    return this.lang.getScreenLabel(SCREEN, key, fallback);
  }

  async loadForm(): Promise<void> {
    if (!this.formId) {
      this.loadFailed.set(true);
      return;
    }
    this.isLoading.set(true);
    this.loadFailed.set(false);
    try {
      const record = await this.service.getForm(this.formId);
      this.detail.set(record);
      // A reply that holds no form gives an empty field list and an empty group.
      const fields = record?.fields ?? [];
      this.fields.set(fields);
      this.helpOpen.set({});
      // Loading again drops chosen files and opened help texts along with the old group's values.
      this.attachments.set([]);
      this.form = buildForm(fields);
      // Must follow buildForm, as each load creates a new group with its own stream of changes.
      // The prefill's setValue also passes through here.
      this.form.valueChanges.subscribe(() => this.edits.update((n) => n + 1));
      // Started last because it reads both fields and form, and not awaited, so a slow profile
      // does not hold back the page.
      void this.prefillDobFromProfile();
    } catch {
      this.loadFailed.set(true);
    } finally {
      this.isLoading.set(false);
    }
  }

  /** Fills an empty date-of-birth field from the member's profile; any failure leaves it empty, silently. */
  async prefillDobFromProfile(): Promise<void> {
    const field = dobField(this.fields());
    const control = field && this.form.get(field.input_key);
    // A value supplied with the form takes precedence over the profile.
    if (!control || control.value) return;
    try {
      const day = await this.support.profileBirthDay();
      // Checked again because the member may have typed a date while the profile was being
      // fetched.
      if (day && !control.value) control.setValue(day);
    } catch {
      // the member types it
    }
  }

  protected error(field: ServiceRequestField): string {
    // The value is not used; reading the signal ties the template to it, so an OnPush view is
    // drawn again after each bump.
    this.edits();
    return this.invalid(field.input_key)
      ? fieldError(field, this.form, {
          required: this.label('INSTRUCTION_1', 'is required.'),
          mustCheck: this.label('INSTRUCTION_2', 'must be checked to continue.'),
        })
      : '';
  }

  invalid(key: string): boolean {
    this.edits();
    const c = this.form.get(key);
    // A fresh form shows no errors: a field has to be visited or changed first, or marked by
    // onSubmit.
    return !!c && c.invalid && (c.touched || c.dirty);
  }

  protected heading(index: number): boolean {
    return showGroupHeading(this.fields(), index);
  }

  protected options(field: ServiceRequestField) {
    return optionsFor(field, this.form.get(field.input_key)?.value);
  }

  protected required(field: ServiceRequestField): string {
    // A label that already ends in the mark is left alone, so it is not doubled. fieldError
    // removes the mark again for its messages.
    return field.is_mandatory && !field.label.endsWith(' *') ? `${field.label} *` : field.label;
  }

  toggleHelp(key: string): void {
    // Copies the record, since a signal compares by identity and would not notice a change inside
    // the same object. A key not seen before turns from undefined to true.
    this.helpOpen.update((open) => ({ ...open, [key]: !open[key] }));
  }

  protected touched(): void {
    // Leaving a field changes its touched state but not its value, so valueChanges stays quiet and
    // the counter is bumped by hand.
    this.edits.update((n) => n + 1);
  }

  async selectDocumentSource(): Promise<void> {
    // Stays null when the sheet is cancelled or dismissed from outside, and then nothing follows.
    let source: 'camera' | 'library' | 'files' | null = null;
    const sheet = await this.sheets.create({
      header: this.label('ALERT_TITLE_1', 'Add document'),
      buttons: [
        {
          text: this.label('BUTTON_TAKE_PHOTO', 'Take Photo'),
          icon: 'camera',
          // The handler just records the choice. With void it returns undefined, and Ionic keeps a
          // sheet open only for false.
          handler: () => void (source = 'camera'),
        },
        {
          text: this.label('BUTTON_1', 'Choose from Gallery'),
          icon: 'images',
          handler: () => void (source = 'library'),
        },
        {
          text: this.label('BUTTON_CHOOSE_DOCUMENT', 'Choose Document'),
          icon: 'document',
          handler: () => void (source = 'files'),
        },
        { text: this.label('BUTTON_CANCEL', 'Cancel'), icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
    // The camera or file dialog opens after the sheet has gone, so the two do not overlap.
    await sheet.onDidDismiss();
    if (source === 'files') this.chooseDocumentFile();
    else if (source) await this.captureDocument(source);
  }

  async captureDocument(source: 'camera' | 'library'): Promise<void> {
    let dataUrl: string | null;
    try {
      dataUrl = await this.camera.takePhoto({ quality: 90, source });
    } catch {
      // A rejected call ends without an alert and leaves the list as it was; a null result below
      // does the same.
      return;
    }
    // The number passed on is the photo's place in the list: with two files attached it is 3.
    const photo = dataUrl ? photoAttachment(dataUrl, this.attachments().length + 1) : null;
    if (photo) await this.addAttachment(photo);
  }

  private chooseDocumentFile(): void {
    const input = this.fileInput()?.nativeElement;
    if (!input) return;
    // Browsers raise no change event when the same file is picked twice, so the old choice is
    // cleared first.
    input.value = '';
    input.click();
  }

  protected async fileChosen(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Clearing empties input.files, so the file is taken out beforehand; the File object itself
    // stays usable.
    input.value = '';
    if (!file) return;
    const name = safeBaseName(file.name, 'attachment');
    // The size is checked before the content is read into memory for its preview.
    if (await this.refused(file)) return;
    const preview = await readAsDataUrl(file);
    // addAttachment repeats the check, because another file may have been added while this one was
    // being read. An empty preview becomes undefined, which isImage reports as no image.
    await this.addAttachment({ file, fileName: name, previewUrl: preview || undefined });
  }

  async addAttachment(attachment: PendingAttachment): Promise<void> {
    // Camera photos and chosen files both pass through here, so the limits hold for either source.
    if (await this.refused(attachment.file)) return;
    this.attachments.update((list) => [
      ...list,
      { ...attachment, fileName: safeBaseName(attachment.fileName, 'attachment') },
    ]);
  }

  /** Says why a file cannot be attached (empty, too large, one too many); false when it can. */
  private async refused(file: Blob): Promise<boolean> {
    // Comes before the limits, so an empty file gets its own message even when the list is full.
    if (file.size === 0) {
      await this.overlays.showAlert(this.label('ATTACHMENT_EMPTY', 'That file is empty. Please choose another one.'));
      return true;
    }
    // A file exactly at the limit passes: with 1 MB, 1,048,576 bytes is accepted and one more is
    // not.
    if (!this.canAddAttachment() || file.size > this.maxAttachmentSizeMb() * 1_048_576) {
      await this.overlays.showAlert(this.attachmentLimitMessage());
      return true;
    }
    return false;
  }

  removeAttachment(index: number): void {
    // Goes by position because two attachments may share a name.
    this.attachments.update((list) => list.filter((_a, i) => i !== index));
  }

  protected isImage(a: PendingAttachment): boolean {
    // A PDF's data URL starts with "data:application" and gives false, as does an attachment
    // without a preview.
    return a.previewUrl?.startsWith('data:image') ?? false;
  }

  protected cancel(): void {
    this.location.back();
  }

  /** Sends once per tap: further taps are ignored until the reply or the failure arrives; nothing is resent. */
  async onSubmit(): Promise<void> {
    // No await stands between this check and isBusy.set(true), so two quick taps cannot both get
    // through.
    if (this.isBusy() || !this.formId) return;
    this.form.markAllAsTouched();
    // Marking as touched emits no value change, so the error texts need this bump to appear.
    this.edits.update((n) => n + 1);
    if (!this.form.valid) return;
    this.isBusy.set(true);
    let answer: SubmitAnswer | undefined;
    try {
      await this.overlays.showLoading('');
      const body = new FormData();
      body.append('formData', JSON.stringify(valuesRecord(this.fields(), this.form)));
      // Files share one field name and are appended one after another, in list order. The name is
      // passed separately because a plain Blob has none.
      if (this.showAttachments()) for (const a of this.attachments()) body.append('attachments', a.file, a.fileName);
      // submit resolves to an observable. If the promise itself rejects, the outer catch handles
      // it; a failure of the observable goes to the inner one.
      const call = await this.service.submit(this.formId, body);
      try {
        // A stream that completes without a value gives undefined instead of throwing an
        // EmptyError.
        answer = await firstValueFrom(call, { defaultValue: undefined });
      } catch (failure) {
        // The loading overlay is removed before any alert, so the alert is not shown beneath it.
        await this.settled();
        // When the gateway has already told the member, a second alert would repeat it.
        if (!toldByGateway(failure)) await this.overlays.showAlert(sendFailure(failure));
        return;
      }
    } catch {
      await this.settled();
      await this.overlays.showAlert(
        this.label('ALERT_BODY_1', 'Sorry, we could not submit this request. Please try again.'),
      );
      return;
    }
    await this.settled();
    // No reply value means neither a refusal nor a confirmation can be claimed, so the page stays
    // as it is.
    if (answer === undefined) return;
    // A refusal arrives as a normal reply, not as an error, and must be caught before the
    // confirmation.
    if (answer.refused) {
      await this.overlays.showAlert(answer.message || SEND_FALLBACK);
      return;
    }
    await this.confirmSubmitted(answer);
  }

  private async settled(): Promise<void> {
    // Cleared before the await, so the form can be sent again even if hiding the overlay fails.
    this.isBusy.set(false);
    await this.overlays.hideLoading();
  }

  private async confirmSubmitted(answer: SubmitAnswer): Promise<void> {
    const message = answer.message || 'Your request has been submitted.';
    // The leading space joins this to the message. Without a server message the result is "Your
    // request has been submitted. We were not able to email you...".
    const noEmail = answer.emailNotSent
      ? ' We were not able to email you a confirmation of this - please keep a note of it yourself.'
      : '';
    // Awaited before navigating, so the confirmation comes before the page is left.
    await this.overlays.showAlertAndWait(message + noEmail, this.label('ALERT_TITLE_2', 'Request submitted'));
    await this.router.navigate(['/home/service-request']);
  }

  /**
   * Lets the template tell dividers apart; buildForm makes no control for them, so there is
   * nothing to bind.
   */
  protected readonly isDivider = (f: ServiceRequestField) => f.type === 'divider';
}
