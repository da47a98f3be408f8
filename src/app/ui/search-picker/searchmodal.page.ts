import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/standalone';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonButtons } from '@ionic/angular/standalone/ion-buttons';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonHeader } from '@ionic/angular/standalone/ion-header';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { IonSearchbar } from '@ionic/angular/standalone/ion-searchbar';
import { IonTitle } from '@ionic/angular/standalone/ion-title';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons/checkmark';
import { searchOutline } from 'ionicons/icons/searchOutline';
import { LanguageService } from '../../core/language/language.service';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { occupationListAnswer } from '../../core/onboarding/occupations.replies';
import { PickerEntry } from '../../core/overlays/picker-entry';
import { dedupe, filterEntries, isSelected, labelOf } from './search-entries';
import { SEARCH_PICKER_SETTINGS } from './search-picker-ports';

export const OCCUPATION_PREVIEW_LIMIT = 100;
export const MIN_SEARCH_LENGTH = 3;
export const SEARCH_DEBOUNCE_MS = 800;
/** The kinds of list the forms open it on, as `Inputheading`; "Occupation" also searches the server. */
export const PICKER_HEADINGS = {
  nationality: 'Nationality',
  birthcountry: 'Country Of Birth',
  emp_status: 'Employment Status',
  occupation: 'Occupation',
} as const;
const OCCUPATION = PICKER_HEADINGS.occupation;

/** The one full-screen picker: closes with the chosen entry, or nothing on Close. */
@Component({
  selector: 'app-searchmodal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './searchmodal.page.html',
  styleUrl: './searchmodal.page.scss',
  imports: [
    FormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    ComponentLabelPipe,
  ],
})
export class SearchmodalPage implements OnInit {
  private readonly dialog = inject(ModalController, { optional: true });
  private readonly settings = inject(SEARCH_PICKER_SETTINGS);
  private readonly lang = inject(LanguageService);

  // Set by the opener as the modal's properties.
  Inputarr: readonly PickerEntry[] = [];
  Inputheading = '';
  Inputtitle = '';
  Inputlabelkey = '';
  Selectedvalue: PickerEntry | null = null;
  Inputsearchthreshold = 7;

  protected readonly ns = 'SearchmodalPage';
  searchTerm = '';
  readonly filteredArry = signal<readonly PickerEntry[]>([]);
  readonly showSearch = signal(false);
  private readonly termSignal = signal('');
  /** What the search field shows; the field's own input sets it through `filter`. */
  protected readonly term = this.termSignal.asReadonly();
  private pending: ReturnType<typeof setTimeout> | undefined;
  /** Moves on at every change of the term: an answer for an older term is dropped. */
  private searchTicket = 0;

  protected readonly previewHint = computed(
    () => this.isOccupation() && this.termSignal() === '' && this.filteredArry().length === OCCUPATION_PREVIEW_LIMIT,
  );

  constructor() {
    addIcons({ checkmark, searchOutline });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pending));
  }

  ngOnInit(): void {
    const distinct = dedupe(this.Inputarr, this.Inputlabelkey);
    this.showSearch.set(this.isOccupation() || distinct.length > Number(this.Inputsearchthreshold ?? 7));
    this.filteredArry.set(this.isOccupation() ? distinct.slice(0, OCCUPATION_PREVIEW_LIMIT) : distinct);
  }

  ionViewDidEnter(): void {
    if (Array.isArray(this.Inputarr) && this.Inputarr.length > 0) void this.settings.hideLoading();
  }

  protected title(): string {
    if (this.Inputtitle) return this.Inputtitle;
    return `${this.lang.getComponentLabel(this.ns, 'TITLE_1', 'Select')} ${this.Inputheading}`;
  }

  protected emptyText(): string {
    if (this.Inputtitle || !this.Inputheading)
      return this.lang.getComponentLabel(this.ns, 'NO_RESULTS', 'No results found');
    const no = this.lang.getComponentLabel(this.ns, 'INSTRUCTION_1', 'No');
    const found = this.lang.getComponentLabel(this.ns, 'INSTRUCTION_2', 'found');
    return `${no} ${this.Inputheading} ${found}`;
  }

  protected label(entry: PickerEntry): string {
    return labelOf(entry, this.Inputlabelkey);
  }

  protected selected(entry: PickerEntry): boolean {
    return isSelected(entry, this.Selectedvalue, this.Inputlabelkey);
  }

  filter(term: string = this.searchTerm): void {
    this.searchTerm = term ?? '';
    this.termSignal.set(this.searchTerm);
    // Whatever was asked for an earlier term, cleared ones included, no longer counts.
    clearTimeout(this.pending);
    this.pending = undefined;
    this.searchTicket++;
    if (this.isOccupation() && this.searchTerm !== '') {
      if (this.searchTerm.trim().length < MIN_SEARCH_LENGTH) return;
      const asked = this.searchTerm;
      this.pending = setTimeout(() => void this.getOccupationList(asked), SEARCH_DEBOUNCE_MS);
      return;
    }
    const shown = filterEntries(this.Inputarr, this.searchTerm, this.Inputlabelkey);
    this.filteredArry.set(this.isOccupation() ? shown.slice(0, OCCUPATION_PREVIEW_LIMIT) : shown);
  }

  async getOccupationList(term: string): Promise<void> {
    this.pending = undefined;
    const ticket = this.searchTicket;
    const stale = () => ticket !== this.searchTicket;
    try {
      const call = await this.settings.getOccupationv2({ search: term });
      void this.settings.hideLoading();
      const answer = await occupationListAnswer(call);
      if (stale()) return;
      if (answer === null) {
        void this.settings.showAlert(this.lang.getComponentLabel(this.ns, 'ALERT_BODY_1', 'Not found'));
        return;
      }
      // Any answer, a refused one too, is the list the server found: none when it names none.
      this.filteredArry.set(dedupe(answer.rows ?? [], this.Inputlabelkey));
    } catch {
      void this.settings.hideLoading();
      if (stale()) return;
      void this.settings.showAlert(
        this.lang.getComponentLabel(this.ns, 'ALERT_BODY_2', 'Sorry something went wrong please try again.'),
      );
    }
  }

  choose(entry: PickerEntry): void {
    void this.dialog?.dismiss(entry);
  }

  close(): void {
    void this.dialog?.dismiss();
  }

  private isOccupation(): boolean {
    return this.Inputheading === OCCUPATION;
  }
}
