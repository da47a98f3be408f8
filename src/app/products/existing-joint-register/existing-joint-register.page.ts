import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { DatashareService } from '../../core/datashare/datashare.service';
import { LanguageService } from '../../core/language/language.service';
import {
  AppRegistrationCompComponent,
  RegistrationDetailsValue,
} from '../../journey/forms/registration-details/registration-details.component';
import { ProductRecord, SelectedProductService } from '../../journey/selected-product.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { EcaoEntryService, EntryEnding, ENTRY_VARIANTS } from '../ecao-entry/ecao-entry.service';
import { EXISTING_JOINT } from '../ecao-entry/joint-holder';
import { ProductStepsService } from '../product-steps.service';
import { memberSearchBody } from '../../journey/member-search';
import { toldByGateway } from '../../core/gateway/failure';

const SCREEN = 'ExistingJointRegisterPage';
const NOT_FOUND = { key: 'ALERT_BODY_2', text: 'Sorry something went wrong please try again.' };

/**
 * A joint application with a member as second holder: the applicant's own entry checks, then
 * the member search with the second holder's details, then the summary page that submits it.
 */
@Component({
  selector: 'app-existing-joint-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './existing-joint-register.page.html',
  imports: [IonContent, HomeHeaderComponent, PageLogoComponent, AppRegistrationCompComponent],
})
export class ExistingJointRegisterPage {
  private readonly steps = inject(ProductStepsService);
  private readonly selected = inject(SelectedProductService);
  private readonly datashare = inject(DatashareService);
  private readonly entry = inject(EcaoEntryService);
  private readonly lang = inject(LanguageService);

  readonly isBusy = signal(false);
  private product: ProductRecord = {};

  ionViewWillEnter(): void {
    this.product = this.selected.selectedProduct ?? {};
    void this.lang.setScreen(SCREEN);
  }

  submit(value: RegistrationDetailsValue | null | undefined): Promise<void> {
    if (!value) return Promise.resolve();
    return this.entry.drive(this.isBusy, ENTRY_VARIANTS.member, () => this.ecao(value));
  }

  /** The whole sequence runs again on each send: entry, checks, status, interest, then the search. */
  async ecao(value: RegistrationDetailsValue): Promise<EntryEnding> {
    const entered = await this.entry.run(ENTRY_VARIANTS.member, this.product);
    if (entered.kind !== 'written') return entered;
    const fallback = this.lang.getLabel(NOT_FOUND.key, NOT_FOUND.text);
    // A failed or swallowed search finds no one; a failure the gateway has told is not told again.
    let told = false;
    const search = this.steps.findMember(memberSearchBody(value), fallback).catch((failure: unknown) => {
      told = toldByGateway(failure);
      return null;
    });
    const verdict = (await search) ?? { notFound: fallback };
    if (told) return { kind: 'quiet' };
    // No member, in the page's words: a refusal's own text is not told here.
    if ('notFound' in verdict) return { kind: 'alert', message: fallback };
    this.datashare.updateExistingData({ ...verdict.found, joint_account: EXISTING_JOINT });
    return { kind: 'go', route: '/thank-you-apply', query: { existingCustomer: true } };
  }
}
