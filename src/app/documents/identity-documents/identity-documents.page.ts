/*
 * Gathers three identity pictures for one application and starts the check on them. Entering the
 * page first settles the customer, the journey and the application id, because the status write
 * and the picture store depend on them. A picture from the camera, the library, a chosen file or
 * the sample set ends in `keep`, which writes it both to the shared image store and to the
 * `documents` signal. Once each entry is uploaded, `continue` takes the files back out of the
 * store, begins the check without waiting for its result and navigates on. The callback handed to
 * the check holds what is to be written after approval.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/standalone';
import { ActionSheetController } from '@ionic/angular/standalone/action-sheet-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons/camera';
import { close } from 'ionicons/icons/close';
import { document as documentIcon } from 'ionicons/icons/document';
import { images } from 'ionicons/icons/images';
import { imageOutline } from 'ionicons/icons/imageOutline';
import { GatewayService } from '../../core/gateway/gateway.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { num, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { statusAnswer } from '../../journey/journey.replies';
import { SettingService } from '../../journey/setting.service';
import { CAMERA } from '../../platform/camera/camera';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { ImageViewerComponent } from '../../ui/image-viewer/image-viewer.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { DocumentVerificationService, IdentityFiles } from '../document-verification.service';
import { IdentityCallsService } from '../identity-calls.service';
import { IDENTITY_SOURCE } from '../identity-source';
import { businessApplicationId, writeBusinessStatus } from '../identity-business';
import { isAcceptedImage, photoFile, readAsDataUrl } from '../identity-files';
import { IDENTITY_DOCUMENT_KEYS, IdentityDocumentKey, IdentityImageStore } from '../identity-image.store';
import {
  BUSINESS_IDENTITY_UPLOAD_STATUS,
  IDENTITY_JOURNEY_TARGETS,
  IDENTITY_JOURNEYS,
  IDENTITY_UPLOAD_STATUS,
  IdentityJourney,
  readUserRecordWithRetry,
} from '../identity-journey';
import { chooseDocumentSource } from '../document-source';

const SCREEN = 'IdentityDocumentsPage';
/**
 * The `Record` type makes the compiler demand a title for each document key. `key` is the label to
 * look up and `text` the fallback given with it.
 */
const TITLES: Readonly<Record<IdentityDocumentKey, { readonly key: string; readonly text: string }>> = {
  passport: { key: 'PASSPORT_TITLE', text: 'Passport' },
  driving_licence: { key: 'LICENCE_TITLE', text: 'Driving licence' },
  selfie: { key: 'SELFIE_TITLE', text: 'Selfie' },
};

/**
 * Entries are replaced, never changed in place, so that the `documents` signal notices each
 * update. `uploaded` and `preview` change together: an entry counts as uploaded only with a
 * preview to show.
 */
export interface IdentityDocumentEntry {
  readonly key: IdentityDocumentKey;
  readonly titleKey: string;
  readonly titleDefault: string;
  readonly uploaded: boolean;
  readonly preview: string | null;
}

/** The applicant photographs a passport, a driving licence and a selfie; the platform's check then runs while the verified page waits. */
@Component({
  selector: 'app-identity-documents',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './identity-documents.page.html',
  styleUrl: './identity-documents.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    LabelPipe,
    PageLogoComponent,
    HomeHeaderComponent,
    OnboardingHeaderComponent,
  ],
})
export class IdentityDocumentsPage {
  private readonly settings = inject(SettingService);
  private readonly calls = inject(IdentityCallsService);
  private readonly install = inject(InstallStore);
  private readonly gateway = inject(GatewayService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly camera = inject(CAMERA);
  private readonly sheets = inject(ActionSheetController);
  private readonly popovers = inject(PopoverController);
  private readonly store = inject(IdentityImageStore);
  private readonly verification = inject(DocumentVerificationService);
  private readonly source = inject(IDENTITY_SOURCE);
  /**
   * A required view child throws when read before the view exists, so it is read only at the
   * moment a file is to be chosen.
   */
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');

  protected readonly screen = SCREEN;
  readonly journey = signal<IdentityJourney>('personal');
  /**
   * 0 means no customer is known; a record without a usable number ends up here too.
   */
  readonly customerID = signal(0);
  /**
   * The application the pictures are stored under. Empty means none is known, and then no screen
   * status is written.
   */
  readonly sessionId = signal<string>('');
  /**
   * Null until the page is first entered, which is why `isExistingBusiness` compares with `true`.
   */
  readonly inHome = signal<boolean | null>(null);
  readonly isBusy = signal(false);
  readonly prevnavigation = signal('');
  readonly documents = signal<readonly IdentityDocumentEntry[]>(
    IDENTITY_DOCUMENT_KEYS.map((key) => ({
      key,
      titleKey: TITLES[key].key,
      titleDefault: TITLES[key].text,
      uploaded: false,
      preview: null,
    })),
  );
  readonly canContinue = computed(() => !this.isBusy() && this.documents().every((d) => d.uploaded));
  /**
   * With customer 0, the business journey counts as an existing business under `home/` but not
   * outside it; with customer 5 it counts in both places.
   */
  readonly isExistingBusiness = computed(
    () => this.journey() === 'business' && (this.customerID() > 0 || this.inHome() === true),
  );
  /** The document a chosen file is for. */
  private choosingFor: IdentityDocumentKey | null = null;

  constructor() {
    addIcons({ camera, images, document: documentIcon, close, imageOutline });
  }

  /**
   * Ionic can keep a page alive between visits, so this work belongs to each entry and not to the
   * constructor. The steps run in order: the context supplies the id for the status write and the
   * store lookup, and stored pictures must show before samples fill the gaps.
   */
  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // The slash after `home` is part of the match: `/home/identity-documents` is inside home,
    // `/identity-documents` is not.
    this.inHome.set(/^\/?home\//.test(this.router.url));
    try {
      const flow = await this.settings.screenVisit();
      this.prevnavigation.set(text('navigation' in flow ? flow.navigation?.prev : ''));
    } catch {
      // The back bar then has no previous page.
    }
    await this.loadContext();
    await this.recordScreenStatus();
    this.showStored();
    await this.fillSamplePictures();
  }

  private async loadContext(): Promise<void> {
    // The record comes first because both the customer number and the application id below are
    // taken from it.
    const rec = await readUserRecordWithRetry(this.settings, this.install);
    const [named, businessType] = await Promise.all([
      this.install.get(INSTALL_KEYS.identityDocsJourney),
      this.install.get(INSTALL_KEYS.businessType),
    ]);
    this.customerID.set(num(rec?.customerID, 0));
    // The stored name counts only if it is one of the known journeys; anything else gives
    // undefined and the fallback decides.
    const journey = IDENTITY_JOURNEYS.find((j) => j === named);
    // With no valid name stored, a page under home means `business`; outside home, a stored
    // business type of `invitation` means `invitation`, and the rest is `personal`.
    this.journey.set(
      journey ?? (this.inHome() ? 'business' : businessType === 'invitation' ? 'invitation' : 'personal'),
    );
    // This computed value reads the customer and journey signals, so both must be set above before
    // it is asked.
    if (this.isExistingBusiness()) {
      // A failed read becomes null, and the id is then worked out from the two remaining sources.
      const full = await this.settings.getData('business_application_id').catch(() => null);
      this.sessionId.set(
        businessApplicationId(
          await this.install.get(INSTALL_KEYS.businessApplications),
          full?.['business_application_id'],
          rec?.newAccountsID,
        ),
      );
    } else {
      const id = text(rec?.newAccountsID);
      // The text "0" is truthy and would pass as a real id in `recordScreenStatus`, so it is
      // turned into empty text.
      this.sessionId.set(id === '0' ? '' : id);
    }
  }

  private async recordScreenStatus(): Promise<void> {
    const id = this.sessionId();
    if (!id) return;
    try {
      if (this.isExistingBusiness()) {
        await writeBusinessStatus(this.gateway, this.settings, this.install, id, BUSINESS_IDENTITY_UPLOAD_STATUS);
        return;
      }
      const moved = await statusAnswer(
        this.settings.changeCustomerStatus({ new_accounts_id: id, state_status: IDENTITY_UPLOAD_STATUS }),
      );
      // The local record follows the platform: a refusal leaves it as it was, while an absent
      // answer counts as not refused.
      if (!moved?.refused) await this.settings.updateData({ status: IDENTITY_UPLOAD_STATUS });
    } catch {
      // The page stays usable without it.
    }
  }

  /**
   * Rebuilds each entry from the store for the current application, so a changed id also clears
   * pictures shown for the earlier one.
   */
  private showStored(): void {
    this.documents.update((docs) =>
      docs.map((d) => {
        const image = this.store.get(this.sessionId(), d.key);
        return { ...d, uploaded: image !== null, preview: image?.preview ?? null };
      }),
    );
  }

  /** The demonstration's sample pictures stand in for those not taken; a member's app has none. */
  private async fillSamplePictures(): Promise<void> {
    for (const doc of this.documents()) {
      const picture = this.source.samplePictures[doc.key];
      if (doc.uploaded || picture === undefined) continue;
      try {
        const response = await fetch(picture);
        // `fetch` resolves even for an answer such as 404; without this test the error body would
        // be kept as a picture.
        if (!response.ok) continue;
        const blob = await response.blob();
        // `assets/demo/sample-passport.png` gives `sample-passport.png`; a path ending in a slash
        // gives empty text, so the name becomes `passport.png`.
        const name = picture.split('/').pop() || `${doc.key}.png`;
        await this.keep(doc.key, new File([blob], name, { type: blob.type || 'image/png' }));
      } catch {
        // That picture stays to be taken.
      }
    }
  }

  private label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  private typeError(): void {
    void this.settings.showAlert(this.label('ERROR_TYPE', 'Please choose a JPG or PNG image up to 10 MB.'));
  }

  /** Add or Replace: where the picture comes from. */
  async chooseSource(key: IdentityDocumentKey): Promise<void> {
    const source = await chooseDocumentSource(this.sheets, (k, f) => this.label(k, f));
    // The file route only opens the chooser here; its picture arrives later through `fileChosen`.
    // An empty answer changes nothing.
    if (source === 'files') this.chooseFile(key);
    else if (source) await this.takePhoto(key, source);
  }

  async takePhoto(key: IdentityDocumentKey, source: 'camera' | 'library'): Promise<void> {
    let dataUrl: string | null;
    try {
      dataUrl = await this.camera.takePhoto({ quality: 90, source, direction: key === 'selfie' ? 'front' : 'rear' });
    } catch {
      // A camera call that throws is handled like one without a picture: no alert, and an earlier
      // picture stays.
      return;
    }
    if (!dataUrl) return;
    const file = photoFile(dataUrl, key);
    // `photoFile` gives null for an address it cannot decode. The names it makes end in `.jpg` or
    // `.png`, so for a decoded photo only the size can fail here.
    if (!file || !isAcceptedImage(file)) {
      this.typeError();
      return;
    }
    await this.keep(key, file, dataUrl);
  }

  private chooseFile(key: IdentityDocumentKey): void {
    // The change event does not say which document it is for, so the key is remembered across the
    // chooser.
    this.choosingFor = key;
    const input = this.fileInput().nativeElement;
    // Choosing the same file twice fires no change event unless the earlier value is cleared
    // first.
    input.value = '';
    input.click();
  }

  protected async fileChosen(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    const key = this.choosingFor;
    this.choosingFor = null;
    // Clearing the input empties its file list, so the file is taken out above first; the `File`
    // object itself stays usable.
    input.value = '';
    if (!file || !key) return;
    if (!isAcceptedImage(file)) {
      this.typeError();
      return;
    }
    await this.keep(key, file);
  }

  /** Keeps the picture for its document (memory only) and shows it. */
  private async keep(key: IdentityDocumentKey, file: File, dataUrl?: string): Promise<void> {
    // A photo already has its data address; a chosen file must be read. A failed read gives empty
    // text, and the earlier picture is then left in place.
    const preview = dataUrl ?? (await readAsDataUrl(file));
    if (!preview) {
      this.typeError();
      return;
    }
    // The store and the signal must change together: `files` reads the store, while `canContinue`
    // reads the signal.
    this.store.set(this.sessionId(), key, { file, fileName: file.name, preview });
    this.documents.update((docs) => docs.map((d) => (d.key === key ? { ...d, uploaded: true, preview } : d)));
  }

  /** The picture in the app's image viewer: a data address never opens as a page of its own. */
  async view(doc: IdentityDocumentEntry): Promise<void> {
    if (!doc.preview) return;
    const popover = await this.popovers.create({
      component: ImageViewerComponent,
      componentProps: { src: doc.preview, alt: this.label(doc.titleKey, doc.titleDefault) },
      cssClass: 'center-popover',
      backdropDismiss: true,
      focusTrap: true,
    });
    await popover.present();
  }

  async continue(): Promise<void> {
    // `canContinue` is false while busy, so a second call during the start does nothing.
    if (!this.canContinue()) return;
    await runBusy(this.isBusy, async () => {
      try {
        // The `await` brings a failed start, such as a missing picture or a failed navigation, to
        // the catch below. The check's own result is not awaited here.
        await this.startCheck();
      } catch {
        void this.settings.showAlert(this.label('ALERT_BODY_1', 'Sorry something went wrong, please try again'));
      }
    });
  }

  private async startCheck(): Promise<void> {
    // Collected first, because a missing picture throws here before a check has begun or the page
    // has changed.
    const files = this.files();
    // Matches the way the page was entered, inside or outside home.
    const returnRoute = this.inHome() ? 'home/identity-documents' : '/identity-documents';
    const journey = this.journey();
    const check = { journey, applicationId: this.sessionId() };
    if (this.isExistingBusiness()) {
      // Not awaited, so navigation follows at once. The callback swallows a failed status write
      // and still resolves, unlike `approved`, which throws on a refusal.
      void this.verification.begin(
        check,
        files,
        () =>
          writeBusinessStatus(
            this.gateway,
            this.settings,
            this.install,
            this.sessionId(),
            'Existing Business Documents Verified',
          ).catch(() => undefined),
        returnRoute,
      );
      await this.router.navigateByUrl('home/business-documents-verified');
      return;
    }
    // An invited applicant who already has a customer number gets an empty callback: approval
    // writes no status from here.
    if (journey === 'invitation' && this.customerID() > 0) {
      void this.verification.begin(check, files, async () => undefined, returnRoute);
      await this.router.navigateByUrl('home/invitation-document-verified');
      return;
    }
    const target = IDENTITY_JOURNEY_TARGETS[journey];
    // Stored before the check begins, so `loadContext` can still find the invitation when no
    // journey is named.
    if (journey === 'invitation') await this.install.set(INSTALL_KEYS.businessType, 'invitation');
    void this.verification.begin(check, files, () => this.approved(target.status), returnRoute);
    await this.router.navigateByUrl(target.route);
  }

  /** The platform approved: the application moves on to the verified step. */
  private async approved(status: string): Promise<void> {
    // The id is read afresh at approval, with the page's own id as fallback. A failed read
    // rejects, and no status is moved.
    const rec = await this.settings.getData('newAccountsID');
    const id = text(rec?.['newAccountsID']) || this.sessionId();
    const moved = await statusAnswer(this.settings.changeCustomerStatus({ new_accounts_id: id, state_status: status }));
    // A refused status write is no step forward: the check ends as failed.
    if (moved?.refused) throw new Error(moved.message);
    // Written only after the refusal test, so the local record does not run ahead of a refused
    // change.
    await this.settings.updateData({ status });
    if (this.journey() === 'invitation') await this.calls.documentStatus({ new_accounts_id: id }).catch(() => null);
  }

  /**
   * Reads the store, since the signal holds previews and not files. One missing picture throws, so
   * the result is always a full set.
   */
  private files(): IdentityFiles {
    const file = (key: IdentityDocumentKey) => {
      const image = this.store.get(this.sessionId(), key);
      if (!image) throw new Error(`no ${key} picture`);
      return image.file;
    };
    return { passport: file('passport'), driving_licence: file('driving_licence'), selfie: file('selfie') };
  }
}
