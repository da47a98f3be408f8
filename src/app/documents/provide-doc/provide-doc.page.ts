/*
 * Lets a business upload the documents its type requires, then go on to additional users or save
 * and return later. The `documents` signal holds the slots, and the counts and the uploading flag
 * are computed from it. The list is filled in layers: a fallback for the business type, then the
 * required list, then what the platform already holds. Camera, photo library and file browser all
 * end in `upload`, which checks the file, sends it and writes the outcome into its slot. Failures
 * the gateway has already told the member about are not alerted a second time.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/standalone';
import { ActionSheetController } from '@ionic/angular/standalone/action-sheet-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonProgressBar } from '@ionic/angular/standalone/ion-progress-bar';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons/add';
import { camera } from 'ionicons/icons/camera';
import { close } from 'ionicons/icons/close';
import { document as documentIcon } from 'ionicons/icons/document';
import { documentOutline } from 'ionicons/icons/documentOutline';
import { eye } from 'ionicons/icons/eye';
import { images } from 'ionicons/icons/images';
import { refresh } from 'ionicons/icons/refresh';
import { trash } from 'ionicons/icons/trash';
import { openWebUrl } from '../../core/analytics/external-links';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { isCustomerRecord } from '../../core/business/business-application';
import { BusinessService } from '../../core/business/business.service';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { LanguageService } from '../../core/language/language.service';
import { num, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { BusinessSteps } from '../../journey/business-steps';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { SettingService } from '../../journey/setting.service';
import { CAMERA } from '../../platform/camera/camera';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { ImageViewerComponent } from '../../ui/image-viewer/image-viewer.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { photoFile, readAsDataUrl } from '../identity-files';
import { readUserRecordWithRetry } from '../identity-journey';
import {
  ACCEPTED_EXTENSIONS,
  BusinessDocumentSlot,
  fallbackSlots,
  fileProblem,
  isImageName,
  photoBaseName,
  shownFileName,
  slotsOf,
  uploadName,
  withUploaded,
} from './business-document-slot';
import { requiredDocuments } from './business-documents.replies';
import { BusinessDocumentsService } from './business-documents.service';
import { chooseDocumentSource } from '../document-source';

const SCREEN = 'ProvideDocPage';
/**
 * The first two are statuses for `BusinessSteps`, and SAVED_STATUS also goes out with the saved
 * progress. The prospect's status is sent with `moveTo` and then written to the record. The
 * strings travel exactly as they stand here.
 */
const ADD_USERS_STATUS = 'Existing Business Add Users';
const SAVED_STATUS = 'Existing Business Provide Doc';
const PROSPECT_NEXT_STATUS = 'Business Add Additional User';

/** A refused or unanswered document call, carrying the platform's words (empty when it gave none). */
class DocumentRefusal extends Error {
  /**
   * Being an Error, a refusal can be thrown into the same catch as a failed call. The platform's
   * words sit in `said`, apart from the fixed `message`, so 'refused' is not shown to the member
   * by mistake.
   */
  constructor(readonly said: string) {
    super('refused');
  }
}

/** The words to tell for a refusal or a failed call; empty when the platform gave none. */
function saidOf(failure: unknown): string {
  // Callers follow this with `||` and a sentence of their own, so an empty result leads to the
  // page's wording and not to a blank alert.
  return failure instanceof DocumentRefusal ? failure.said : memberWords(failure);
}

/** The business's own documents: each uploaded as soon as it is chosen, then viewed, replaced or deleted. */
@Component({
  selector: 'app-provide-doc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './provide-doc.page.html',
  styleUrl: './provide-doc.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonFooter,
    IonToolbar,
    IonProgressBar,
    HomeHeaderComponent,
    OnboardingHeaderComponent,
    PageLogoComponent,
  ],
})
export class ProvideDocPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly business = inject(BusinessService);
  private readonly documentCalls = inject(BusinessDocumentsService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly steps = inject(BusinessSteps);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly camera = inject(CAMERA);
  private readonly sheets = inject(ActionSheetController);
  private readonly popovers = inject(PopoverController);
  /**
   * Undefined until the view has rendered the input, which is why `chooseFile` checks it before
   * use.
   */
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  /**
   * Slots are replaced and not edited in place: the signal, and with it the OnPush view, reacts to
   * a new array.
   */
  protected readonly documents = signal<BusinessDocumentSlot[]>([]);
  protected readonly prevnavigation = signal('');
  protected readonly isBusy = signal(false);
  /**
   * Null means the record has not been read yet, which is different from false for a prospect.
   */
  protected readonly isExistingCustomer = signal<boolean | null>(null);
  /**
   * Set even when loading failed: it says that loading has ended, not that it succeeded.
   */
  protected readonly documentsLoaded = signal(false);
  /**
   * True on the 'existing_business' journey. Held documents are then not fetched, and `continue`
   * does not ask for the mandatory ones.
   */
  protected readonly documentsInherited = signal(false);
  /**
   * Compared with the count below it in `continue`: two mandatory slots with one uploaded give 1 <
   * 2, and the customer is kept on the page.
   */
  protected readonly requiredCount = computed(() => this.documents().filter((d) => d.required).length);
  protected readonly requiredUploadedCount = computed(
    () => this.documents().filter((d) => d.required && d.uploaded).length,
  );
  protected readonly anyUploading = computed(() => this.documents().some((d) => d.uploading));
  /**
   * Turns pdf and docx into '.pdf,.docx' for the file input. A browser treats this as a hint that
   * the user can get round, so `upload` checks the file again.
   */
  protected readonly accept = ACCEPTED_EXTENSIONS.map((e) => `.${e}`).join(',');
  /**
   * Zero stands for no known application; `upload` and `loadUploaded` both stop on it.
   */
  private newAccountsID = 0;
  /**
   * The file input's change event does not say which slot it was opened for. `chooseFile` leaves
   * the type here and `fileChosen` takes it and clears it.
   */
  private choosingFor: string | null = null;
  /**
   * Kept so that `loadRequired` can wait for the fallback to settle. It cannot reject, because the
   * constructor ends the chain with a catch.
   */
  private readonly businessTypeDefaults: Promise<void>;

  constructor() {
    addIcons({ add, camera, close, document: documentIcon, documentOutline, eye, images, refresh, trash });
    this.businessTypeDefaults = this.install
      .get(INSTALL_KEYS.businessType)
      .then((businessType) => {
        const fallback = fallbackSlots(businessType);
        // The fallback goes in just while the list is empty, so it does not overwrite slots that
        // are already there.
        if (this.documents().length === 0) this.documents.set(fallback);
      })
      .catch(() => undefined);
    void this.settings.updateData({ status: 'Provide Documents' }).catch(() => undefined);
  }

  /**
   * Ionic calls this on each entry, while the constructor runs once per instance, so the record
   * and the held documents are read anew. The record comes first: `loadUploaded` depends on both
   * `newAccountsID` and `documentsInherited`.
   */
  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // Not awaited, so a slow or failed visit call does not delay the documents.
    void this.settings
      .screenVisit()
      .then((flow) => this.prevnavigation.set('navigation' in flow ? flow.navigation.prev : ''))
      .catch(() => undefined);
    try {
      const rec = await readUserRecordWithRetry(this.settings, this.install);
      this.newAccountsID = num(rec?.newAccountsID, 0);
      this.isExistingCustomer.set(isCustomerRecord(rec ?? {}));
      this.documentsInherited.set((await this.install.get(INSTALL_KEYS.businessJourney)) === 'existing_business');
    } catch {
      // Without a record the page shows itself as for a prospect. `continue` reads the record
      // again before it picks a branch, so this value does not decide the route.
      this.isExistingCustomer.set(false);
    }
    try {
      // The order matters: `loadRequired` replaces the whole list, and run second it would wipe
      // out the uploaded marks set by `loadUploaded`.
      await this.loadRequired();
      await this.loadUploaded();
    } finally {
      this.documentsLoaded.set(true);
    }
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  /**
   * Asks the platform first and the bank settings second, which is why the settings are loaded up
   * front. If there is no subtype code, or neither source has rows, the slots stay as they are.
   */
  private async loadRequired(): Promise<void> {
    try {
      await this.bankSettings.load();
      const { subtypeCode } = await this.business.getActiveBusinessType();
      if (!subtypeCode) return;
      // A null answer and a failed call both become an empty list, so either one leads to the bank
      // settings.
      let rows = await this.documentCalls
        .required(subtypeCode)
        .then((found) => found ?? [])
        .catch(() => []);
      if (rows.length === 0) rows = requiredDocuments(this.bankSettings.getBusinessRequiredDocuments(subtypeCode));
      if (rows.length === 0) return;
      // A loaded list always wins over the type's fallback, whichever finishes first.
      await this.businessTypeDefaults;
      this.documents.set(slotsOf(rows));
    } catch {
      // The fallback list stays.
    }
  }

  private async loadUploaded(): Promise<void> {
    if (this.documentsInherited() || this.newAccountsID === 0) return;
    // Null marks a failed call and leaves the slots untouched. An answer that arrived is merged
    // into the slots already listed.
    const held = await this.documentCalls.held(this.newAccountsID).catch(() => null);
    if (held !== null) this.documents.update((slots) => withUploaded(slots, held));
  }

  /**
   * Works from the latest list and copies just the matching slot, so two uploads running side by
   * side do not undo each other's changes. An unknown type changes nothing.
   */
  private patch(type: string, change: Partial<BusinessDocumentSlot>): void {
    this.documents.update((slots) => slots.map((s) => (s.type === type ? { ...s, ...change } : s)));
  }

  /**
   * Gives the slot as it is now. A slot passed in by a caller is a snapshot and may be out of date
   * after an await.
   */
  private slot(type: string): BusinessDocumentSlot | undefined {
    return this.documents().find((s) => s.type === type);
  }

  /** Add or Replace: where the document comes from. */
  async chooseSource(slot: BusinessDocumentSlot): Promise<void> {
    if (slot.uploading) return;
    const source = await chooseDocumentSource(this.sheets, (k, f) => this.label(k, f));
    // A sheet closed without a choice gives no source, and neither branch runs.
    if (source === 'files') this.chooseFile(slot.type);
    else if (source) await this.takePhoto(slot.type, source);
  }

  async takePhoto(type: string, source: 'camera' | 'library'): Promise<void> {
    let dataUrl: string | null;
    try {
      dataUrl = await this.camera.takePhoto({ quality: 90, source });
    } catch (error) {
      // Causes are told apart by their text alone. A message containing 'cancel' ends quietly,
      // since the member chose to stop; 'User denied access' matches the pattern below and leads
      // to the advice about phone settings; other messages get the general apology.
      const why = (error instanceof Error ? error.message : text(error)).toLowerCase();
      if (why.includes('cancel')) return;
      const denied = /denied|permission|restricted|not authori[sz]ed/.test(why);
      await this.settings.showAlert(
        denied
          ? this.label(
              'ALERT_BODY_8',
              'Camera and photo access is switched off for this app. Please allow it in your phone settings, or choose File Browser.',
            )
          : this.label(
              'ALERT_BODY_9',
              'Sorry, we could not open the camera or photos. Please try again, or choose File Browser.',
            ),
      );
      return;
    }
    if (!dataUrl) return;
    const file = photoFile(dataUrl, photoBaseName(type));
    if (!file) {
      await this.settings.showAlert(
        this.label('ALERT_BODY_3', 'Sorry, we could not read that photo. Please try again.'),
      );
      return;
    }
    // Set before sending so that the picture shows while the upload runs. A failed send puts it
    // back to null.
    this.patch(type, { preview: dataUrl });
    await this.upload(type, file);
  }

  private chooseFile(type: string): void {
    const input = this.fileInput()?.nativeElement;
    if (!input) return;
    this.choosingFor = type;
    // A browser fires no change event when the same file is chosen twice in a row. Emptying the
    // input first lets the member retry with the same file.
    input.value = '';
    input.click();
  }

  protected async fileChosen(event: Event): Promise<void> {
    const input = event.target instanceof HTMLInputElement ? event.target : null;
    const file = input?.files?.[0];
    const type = this.choosingFor;
    // Taken and cleared before the first await, so a later choice cannot be credited to this slot.
    this.choosingFor = null;
    // Must come after `file` is read, because emptying the value also empties the input's file
    // list. The File object already held stays usable.
    if (input) input.value = '';
    if (!file || type === null) return;
    // Name and size are checked before the content is read into memory.
    const image = fileProblem(file) === null && isImageName(file.name);
    // A PDF or Word file sets the preview to null, which also clears the picture of the document
    // it replaces. An empty read result becomes null too.
    this.patch(type, { preview: image ? (await readAsDataUrl(file)) || null : null });
    await this.upload(type, file);
  }

  /** Sends one document; true when the platform holds it. */
  async upload(type: string, file: File, quiet = false): Promise<boolean> {
    // A second call for a slot that is still sending returns false without a word, so one document
    // is not sent twice at once.
    if (this.slot(type)?.uploading) return false;
    if (this.newAccountsID === 0) {
      await this.settings.showAlert(
        this.label('ALERT_BODY_4', 'Sorry, we could not find your application. Please go back and try again.'),
      );
      return false;
    }
    // Checked here as well because photos from the camera reach `upload` without passing through
    // `fileChosen`.
    const problem = fileProblem(file);
    if (problem) {
      await this.settings.showAlert(
        problem === 'type'
          ? `${this.label('ALERT_BODY_6', 'Please choose a PDF, Word document or photo. Accepted types:')} ${ACCEPTED_EXTENSIONS.join(', ')}.`
          : this.label('ALERT_BODY_7', 'That file is too large. Please choose one under 10 MB.'),
      );
      return false;
    }
    this.patch(type, { uploading: true, error: '' });
    const form = new FormData();
    // The third argument sets the name sent in the form, in place of the file's own:
    // '../../etc/passwd.pdf' goes out as 'passwd.pdf'.
    form.append('file', file, uploadName(file.name));
    form.append('document_key', type);
    form.append('new_accounts_id', String(this.newAccountsID));
    try {
      let said: string;
      // Stays false for a refusal, which comes as an ordinary answer and so still needs an alert.
      // Just a thrown failure can have been told by the gateway.
      let told = false;
      try {
        const answer = await this.documentCalls.upload(form);
        // A null answer is not taken as success: it falls through with no words, and the page's
        // sentence is used.
        if (answer && !answer.refused) {
          // A server name such as 'uploads/7/certificate.pdf' is shown as 'certificate.pdf'; the
          // chosen file's own name is handed over as the fallback.
          this.patch(type, {
            uploaded: true,
            filename: shownFileName(answer.fileName, shownFileName(file.name)),
            url: answer.url,
          });
          return true;
        }
        said = answer?.message ?? '';
      } catch (failure) {
        said = memberWords(failure);
        told = toldByGateway(failure);
      }
      const message = said || this.label('ALERT_BODY_5', 'Sorry, we could not upload that document. Please try again.');
      this.patch(type, { uploaded: false, filename: '', url: null, preview: null, error: message });
      // The slot keeps the words either way; the alert only when the gateway told nothing.
      if (!quiet && !told) await this.settings.showAlert(message);
      return false;
    } finally {
      // Runs after the alert's promise has settled, as that is awaited inside the `try`. Until
      // then the slot counts as uploading and `waitForUploads` holds the member back.
      this.patch(type, { uploading: false });
    }
  }

  /** A picture opens in the app's image viewer; a document the platform serves opens by its web address. */
  async view(slot: BusinessDocumentSlot): Promise<void> {
    // The preview wins over the web address, so a picture just taken or chosen opens from the
    // phone. With neither there is nothing to open.
    const target = slot.preview || slot.url;
    if (!target) return;
    // A picture held on the phone opens in the app's viewer (a data address never opens as a page).
    if (target.startsWith('data:')) {
      const popover = await this.popovers.create({
        component: ImageViewerComponent,
        componentProps: { src: target, alt: slot.name },
        cssClass: 'center-popover',
        backdropDismiss: true,
        focusTrap: true,
      });
      await popover.present();
      return;
    }
    openWebUrl(target);
  }

  async remove(slot: BusinessDocumentSlot): Promise<void> {
    // Turns the alert's two callbacks into one yes or no. If the alert itself fails, the answer is
    // no and nothing is deleted.
    const confirmed = await new Promise<boolean>((resolve) => {
      void this.settings
        .showAlertConfig(
          {
            header: this.label('ALERT_TITLE_2', 'Delete Document'),
            message: this.label('ALERT_BODY_1', 'Are you sure you want to delete this document?'),
            clickAction: () => resolve(true),
            cancelAction: () => resolve(false),
          },
          this.label('ALERT_TITLE_3', 'Delete'),
          this.label('ALERT_TITLE_4', 'Cancel'),
        )
        .catch(() => resolve(false));
    });
    // Looked up again because the slot may have started uploading while the question was open.
    if (!confirmed || this.slot(slot.type)?.uploading) return;
    await this.settings.showLoading();
    try {
      // A slot the platform does not hold, such as one whose upload failed, is cleared here
      // without a call.
      if (this.slot(slot.type)?.uploaded) {
        const answer = await this.documentCalls.remove(slot.type, this.newAccountsID);
        // A missing answer is treated like a refusal, so the slot is not cleared without
        // confirmation from the platform.
        if (!answer || answer.refused) throw new DocumentRefusal(answer?.message ?? '');
      }
      this.patch(slot.type, { preview: null, url: null, filename: '', error: '', uploaded: false });
    } catch (error) {
      // The loading indicator goes before the alert is shown. The `finally` hides it again, which
      // is what covers the successful path.
      await this.settings.hideLoading();
      if (!toldByGateway(error))
        await this.settings.showAlert(
          saidOf(error) || this.label('ALERT_BODY_8', 'Sorry, we could not remove that document. Please try again.'),
        );
    } finally {
      await this.settings.hideLoading();
    }
  }

  /**
   * True means the caller must stop, because an upload is still running and the member has been
   * told so.
   */
  private async waitForUploads(): Promise<boolean> {
    if (!this.anyUploading()) return false;
    await this.settings.showAlert(this.label('ALERT_BODY_9', 'Please wait for the upload to finish.'));
    return true;
  }

  async continue(): Promise<void> {
    // The busy flag is tested first, so a second tap during a running step is dropped without an
    // alert.
    if (this.isBusy() || (await this.waitForUploads())) return;
    await runBusy(this.isBusy, async () => {
      // Read afresh and not taken from `isExistingCustomer`, which is also false when the first
      // read failed.
      const rec = (await this.settings.getData('customerID, newAccountsID')) ?? {};
      if (isCustomerRecord(rec)) {
        if (!this.documentsInherited() && this.requiredUploadedCount() < this.requiredCount()) {
          await this.settings.showAlert(
            this.label('ALERT_BODY_10', 'Please upload all the documents marked mandatory before continuing.'),
          );
          return;
        }
        // A failure to record the step does not hold a customer back, whereas the prospect's move
        // below must succeed before the page is left.
        await this.steps.recordStatus(ADD_USERS_STATUS).catch(() => undefined);
        await this.router.navigateByUrl('/home/add-additional-user');
        return;
      }
      await this.settings.showLoading();
      try {
        // The platform is asked first, then the record is updated, then the route changes. A
        // refusal therefore leaves the record at its old status and the member on this page, free
        // to try again.
        const moved = await this.documentCalls.moveTo(rec['newAccountsID'], PROSPECT_NEXT_STATUS);
        if (!moved || moved.refused) throw new DocumentRefusal(moved?.message ?? '');
        await this.settings.updateData({ status: PROSPECT_NEXT_STATUS });
        await this.settings.hideLoading();
        await this.router.navigateByUrl('/add-additional-user');
      } catch (refusal) {
        await this.settings.hideLoading();
        // A refused or failed move is told in the page's words.
        if (!toldByGateway(refusal))
          await this.settings.showAlert(this.label('ALERT_BODY_2', 'Sorry something went wrong, please try again'));
      } finally {
        await this.settings.hideLoading();
      }
    });
  }

  async saveForLater(): Promise<void> {
    if (this.isBusy() || (await this.waitForUploads())) return;
    await runBusy(this.isBusy, async () => {
      await this.settings.showLoading();
      try {
        // Sends the counts along with the status: one of two mandatory documents goes out as 1
        // uploaded and 2 required. No minimum applies here, unlike in `continue`.
        const saved = await this.documentCalls.saveProgress({
          new_accounts_id: this.newAccountsID,
          business_status: SAVED_STATUS,
          documents_uploaded: this.requiredUploadedCount(),
          documents_required: this.requiredCount(),
        });
        // A refused save is no save; a swallowed answer (maintenance) goes on as before.
        if (saved?.refused) throw new DocumentRefusal(saved.message);
        // Unlike in `continue`, a failure here is not swallowed: it goes to the catch below and
        // the page is not left.
        await this.steps.recordStatus(SAVED_STATUS);
        await this.settings.hideLoading();
        // Not awaited, so the move to the applications list does not wait for the alert.
        void this.settings.showAlert(
          this.label(
            'ALERT_BODY_11',
            'We have saved your application. You can carry on from Business Applications in the menu whenever you are ready.',
          ),
        );
        await this.router.navigateByUrl('/home/business-application');
      } catch (error) {
        await this.settings.hideLoading();
        // A refusal is told in the platform's words if it gave any, such as 'Saving is paused.',
        // otherwise in the page's own.
        if (!toldByGateway(error))
          await this.settings.showAlert(
            saidOf(error) ||
              this.label('ALERT_BODY_12', 'Sorry, we could not save your application. Please try again.'),
          );
      } finally {
        await this.settings.hideLoading();
      }
    });
  }
}
