/*
 * Runs the form for one person on a business application and hands the result to its parent
 * through add_user. At start-up the inputs decide which fields are required, an edited person is
 * copied in, and roles, known contacts and, for 'company_house', register officers load in the
 * background while the form is already usable. These loads fill state that the pickers and
 * validators read later, so e-mail and mobile are validated again once the contacts arrive.
 * Submitting goes through the validity check, then a confirmation if an invited person's identity
 * changed, before anything is emitted.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, output, signal } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonChip } from '@ionic/angular/standalone/ion-chip';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { AdditionalUser, AdditionalUserChange } from '../../core/business/business-users';
import { BusinessCalls } from '../../core/business/business-calls.service';
import {
  APPLICANT_ANSWER_KEYS,
  applicantOfficer,
  editionRolePermissions,
  editionRoles,
  RoleOption,
} from '../business-users.replies';
import { BusinessUsersService } from '../business-users.service';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { EDITION_CONFIG } from '../../core/config/edition-config.token';
import { DatabaseService } from '../../core/database/database.service';
import { POPOVERS } from '../../core/overlays/modals';
import { OverlayService } from '../../core/overlays/overlay.service';
import { num, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore, StoredValues } from '../../core/state/install-store';
import { TitleCaseDirective } from '../../journey/forms/title-case/title-case.directive';
import { JourneyPrompts } from '../../journey/journey-prompts.service';
import { MAX_PHONE_LENGTH, toUkNationalMobile, ukMobileValidator } from '../../journey/uk-mobile';
import { RolePermissionsModalComponent } from '../role-permissions-modal/role-permissions-modal.component';
import {
  availableOfficers,
  contactsToCheck,
  identityChanged,
  isDuplicateEmail,
  isDuplicateMobile,
  KnownContact,
  OfficerOption,
  USER_EMAIL_PATTERN,
} from './user-form-rules';
import { BUSINESS_USERS_SOURCE } from '../business-users-source';

const COMPONENT = 'AdditionalUserCompComponent';
/**
 * Each name is both a control of userForm and a key of AdditionalUser, which lets applyType copy
 * an edited user across in one loop. A name added here needs a control of the same name.
 */
const FIELDS = ['record', 'email', 'mobile', 'role', 'firstname', 'lastname'] as const;
/** What the user form reads of the answers: the applicant's own contact and the application they add to. */
const CONTACT_KEYS = {
  ...APPLICANT_ANSWER_KEYS,
  email: INSTALL_KEYS.email,
  businessJourney: INSTALL_KEYS.businessJourney,
  productApplicationId: INSTALL_KEYS.productApplicationId,
} as const;
type ContactSettings = StoredValues<typeof CONTACT_KEYS>;
type Field = (typeof FIELDS)[number];

/**
 * One additional user of a business application, added or edited: a register officer or a
 * typed name, e-mail, mobile and role. It saves nothing: the host applies what it emits.
 */
@Component({
  selector: 'app-additional-user-comp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './additional-user-comp.component.html',
  styleUrl: './additional-user-comp.component.scss',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonButton, IonChip, ComponentLabelPipe, TitleCaseDirective],
})
export class AdditionalUserCompComponent implements OnInit {
  private readonly db = inject(DatabaseService);
  private readonly install = inject(InstallStore);
  private readonly overlays = inject(OverlayService);
  private readonly prompts = inject(JourneyPrompts);
  private readonly calls = inject(BusinessCalls);
  private readonly users = inject(BusinessUsersService);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly popovers = inject(POPOVERS);
  private readonly config = inject(EDITION_CONFIG);
  private readonly source = inject(BUSINESS_USERS_SOURCE);

  /**
   * 'other' asks for typed names, 'company_house' for a register officer and 'edit_user' loads the
   * user input. adduser emits the value back unchanged, so the host can tell which case it is
   * handling.
   */
  readonly type = input('');
  readonly user = input<AdditionalUser | null>(null);
  /** Set by a host that edits a typed-name user; an edit also works it out from the user. */
  readonly otheruser = input(false);
  /**
   * Carries the type input on submit, or 'delete_user' when the person is removed.
   */
  readonly add_user = output<AdditionalUserChange>();

  protected readonly component = COMPONENT;
  protected readonly maxPhoneLength = MAX_PHONE_LENGTH;
  /** Whether the names are typed: the host's say, then the edited user's own. */
  protected readonly typedNameUser = signal(false);
  /**
   * Held while a picker is open and shared by the officer and role pickers, so neither opens on
   * top of the other.
   */
  protected readonly isBusy = signal(false);
  /**
   * Null while no list is known for the chosen role; an empty array is a known list with nothing
   * in it. applyRolePermissions fills it only while it is null.
   */
  protected readonly permissions = signal<readonly string[] | null>(null);
  protected readonly officerError = signal(false);
  /**
   * Starts empty, so no duplicate is found until loadContacts has finished. Setting it does not
   * rerun the validators; revalidateContacts has to follow.
   */
  private readonly contacts = signal<readonly KnownContact[]>([]);
  private officers: OfficerOption[] = [];
  /**
   * Tells an officer list emptied by filtering from one that was never found, which decides the
   * alert selectRecord shows.
   */
  private allOfficersTaken = false;
  private roles: RoleOption[] = [];
  private selectedOfficerId: string | undefined;
  /**
   * Undefined means there is no id from a pick or from the edited user. The id keeps the type it
   * arrived with, so comparisons go through String and confirmData converts it to a number.
   */
  private selectedRoleId: unknown;

  protected readonly editing = computed(() => this.type() === 'edit_user');
  /** Typed first and last names instead of a register officer. */
  protected readonly typedNames = computed(() => this.type() === 'other' || (this.editing() && this.typedNameUser()));
  protected readonly showsRecord = computed(() => this.type() !== 'other' && !this.typedNameUser());
  /** An edited person added by hand keeps their name: it is not a register pick. */
  protected readonly isManualEdit = computed(() => {
    // Example: an edited user with neither ch_officer_id nor firstname gives true, and
    // selectRecord then refuses to open. With a ch_officer_id, or with a first name, the result is
    // false.
    const u = this.user();
    return this.editing() && !!u && !u.ch_officer_id && !this.typedNameUser();
  });
  /**
   * A counter whose value has no meaning. Reactive form controls are not signals, so whatever
   * derives from their state reads this to be worked out again when it is raised.
   */
  private readonly formState = signal(0);
  protected readonly hasDuplicateContact = computed(() => {
    this.formState();
    return (
      this.userForm.controls.email.hasError('duplicateEmail') ||
      this.userForm.controls.mobile.hasError('duplicateMobile')
    );
  });

  /**
   * The contacts and the edited user are read at validation time, not captured here. Controls
   * already validate while they are being constructed, so contacts, type, user and editing must be
   * initialised above userForm, and so must both duplicate validators.
   */
  private readonly duplicateEmail: ValidatorFn = (c: AbstractControl): ValidationErrors | null =>
    isDuplicateEmail(c.value, contactsToCheck(this.contacts(), this.editingUser())) ? { duplicateEmail: true } : null;
  private readonly duplicateMobile: ValidatorFn = (c: AbstractControl): ValidationErrors | null =>
    isDuplicateMobile(c.value, contactsToCheck(this.contacts(), this.editingUser())) ? { duplicateMobile: true } : null;

  /**
   * Starts with every field required; applyValidators then removes the rule from the fields that
   * the current type does not ask for.
   */
  readonly userForm = new FormGroup({
    record: new FormControl('', { nonNullable: true, validators: Validators.required }),
    firstname: new FormControl('', { nonNullable: true, validators: Validators.required }),
    lastname: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.maxLength(35),
        Validators.pattern(USER_EMAIL_PATTERN),
        this.duplicateEmail,
      ],
    }),
    mobile: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.maxLength(MAX_PHONE_LENGTH),
        ukMobileValidator,
        this.duplicateMobile,
      ],
    }),
    role: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /**
   * The group emits statusChanges whenever a control is revalidated, unless events are switched
   * off for that call. The form belongs to this component, so the subscription needs no separate
   * clean-up.
   */
  constructor() {
    this.userForm.statusChanges.subscribe(() => this.formState.update((n) => n + 1));
  }

  /**
   * Inputs have their bound values here, but not yet in the constructor. typedNameUser and the
   * fallback officers are set first because applyType and selectRecord rely on them. The loads are
   * not awaited: each catches its own failed reads, and they may finish in any order.
   */
  ngOnInit(): void {
    this.typedNameUser.set(this.otheruser());
    this.officers = this.fallbackOfficers();
    this.applyType();
    void this.prefillSampleUser();
    void this.loadRoles();
    void this.loadContacts();
    if (this.type() === 'company_house') void this.loadOfficers();
  }

  protected l(key: string, fallback: string): string {
    return this.lang.getComponentLabel(COMPONENT, key, fallback);
  }

  protected control(name: Field): FormControl<string> {
    return this.userForm.controls[name];
  }

  /**
   * Reading formState ties the template to form changes, which OnPush would otherwise miss. An
   * untouched field shows no error even though it is invalid.
   */
  protected showError(name: Field): boolean {
    this.formState();
    const c = this.userForm.controls[name];
    return c.invalid && c.touched;
  }

  /**
   * Unlike showError, a changed field is enough, so a duplicate appears while the user is still
   * typing, before the field loses focus.
   */
  protected showDuplicate(name: 'email' | 'mobile'): boolean {
    this.formState();
    const c = this.userForm.controls[name];
    return c.hasError(name === 'email' ? 'duplicateEmail' : 'duplicateMobile') && (c.touched || c.dirty);
  }

  /**
   * Null when adding, which makes contactsToCheck compare against every contact. When editing, the
   * person's own entry is left out so that their unchanged e-mail is not reported as a duplicate.
   */
  private editingUser(): AdditionalUser | null {
    return this.editing() ? this.user() : null;
  }

  private applyType(): void {
    const u = this.user();
    if (this.editing() && u) {
      // Must come before applyValidators, which reads it through typedNames. The edited user's own
      // first name overrides the host's otheruser here.
      this.typedNameUser.set(!!u.firstname);
      this.applyValidators();
      for (const f of FIELDS) this.userForm.controls[f].setValue(text(u[f]));
      this.revalidateContacts();
      this.selectedRoleId = u.role_id ?? undefined;
      this.selectedOfficerId = u.ch_officer_id ?? undefined;
      return;
    }
    if (this.type() !== 'other' && this.type() !== 'company_house') this.userForm.reset();
    this.applyValidators();
  }

  /**
   * Validators are only taken away, never put back, so this suits a form whose type stays the
   * same. For 'other' the record becomes optional; for 'company_house' without otheruser the two
   * names do.
   */
  private applyValidators(): void {
    const c = this.userForm.controls;
    if (!this.typedNames()) {
      c.firstname.clearValidators();
      c.lastname.clearValidators();
    }
    if (this.type() === 'other' || this.typedNameUser()) c.record.clearValidators();
    // clearValidators does not recompute validity by itself, so each control is updated here.
    // Events are off to avoid a signal per field; the single formState update below stands in for
    // them.
    for (const f of FIELDS) c[f].updateValueAndValidity({ emitEvent: false });
    this.formState.update((n) => n + 1);
  }

  private revalidateContacts(): void {
    this.userForm.controls.email.updateValueAndValidity();
    this.userForm.controls.mobile.updateValueAndValidity();
  }

  /** The source's example officers (the demonstration's only), never offered as real people. */
  private fallbackOfficers(): OfficerOption[] {
    return this.source
      .exampleOfficers()
      .map((r) => ({ description: text(r['description']), code: text(r['code']), officerId: text(r['officerId']) }));
  }

  /**
   * Gathers the stored application row and the install settings in parallel. A failure of either
   * rejects the whole call, and both callers catch it. Missing settings become an empty object.
   */
  private async record(): Promise<{ settings: Partial<ContactSettings>; newAccountsID: string; mobile: string }> {
    const [r, settings] = await Promise.all([
      this.db.getData('newAccountsID, mobile_number'),
      this.install.values(CONTACT_KEYS),
    ]);
    return {
      settings: settings ?? {},
      newAccountsID: text(r?.['newAccountsID']).trim(),
      mobile: text(r?.['mobile_number']),
    };
  }

  private async loadContacts(): Promise<void> {
    const found: KnownContact[] = [];
    try {
      const r = await this.record();
      // The applicant's own contact is added first and without a userId, which is what makes
      // contactsToCheck keep it during an edit. A mobile that reads as the number 0 is entered as
      // an empty string.
      found.push({ email: r.settings.email ?? '', mobile: num(r.mobile, 0) !== 0 ? r.mobile : '' });
      // An existing business is looked up by productApplicationId, any other by newAccountsID. An
      // id that does not read as a number above zero skips the lookup, leaving just the
      // applicant's contact.
      if (r.settings.businessJourney === 'existing_business') {
        const scope = r.settings.productApplicationId;
        if (num(scope, 0) > 0) found.push(...(await this.users.knownContacts(true, scope)));
      } else if (num(r.newAccountsID, 0) > 0) {
        found.push(...(await this.users.knownContacts(false, r.newAccountsID)));
      }
    } catch {
      // Fewer contacts to compare; the platform checks again on save.
    }
    // Runs after a failure too: if the lookup of other users rejects, the applicant's contact
    // found before it still counts. The revalidation then catches an e-mail or mobile entered
    // while the load was running.
    this.contacts.set(found);
    this.revalidateContacts();
  }

  /**
   * Starts from the example officers and replaces them only when the register returns a non-empty
   * list. It then removes the applicant and the users already added. If a later read fails,
   * this.officers keeps its earlier value.
   */
  protected async loadOfficers(): Promise<void> {
    this.officerError.set(false);
    try {
      const r = await this.record();
      const applicant = applicantOfficer(r.settings);
      const company = applicant.companyNumber;
      let officers = this.fallbackOfficers();
      if (company !== '') {
        try {
          const listed = await this.calls.officers(company);
          if (listed?.length) officers = listed;
        } catch {
          // The register did not answer: said so; only demo builds show examples.
          this.officerError.set(this.source.tellsRegisterDown);
        }
      }
      // Returning here leaves allOfficersTaken untouched, so an empty result is reported as "could
      // not find any records" and not as everyone having been added.
      if (!officers.length) return;
      const takenIds = [...applicant.ids];
      const takenNames = [...applicant.names];
      // Without a positive newAccountsID there is no user list to ask for, and just the
      // applicant's ids and names are excluded.
      if (num(r.newAccountsID, 0) > 0) {
        const users = await this.users.takenOfficers(r.newAccountsID);
        takenIds.push(...users.ids);
        takenNames.push(...users.names);
      }
      const available = availableOfficers(officers, takenIds, takenNames);
      this.officers = available;
      this.allOfficersTaken = available.length === 0;
      const picked = this.userForm.controls.record.value;
      // The user may have picked from the earlier list while this was loading. A pick that is no
      // longer on offer is cleared together with its officer id, so the two cannot disagree; case
      // and outer blanks are ignored in the comparison.
      if (picked && !available.some((o) => o.description.trim().toLowerCase() === picked.trim().toLowerCase())) {
        this.userForm.controls.record.setValue('');
        this.selectedOfficerId = undefined;
      }
    } catch {
      // Reading the application failed: the examples (demo) or nothing remain.
    }
  }

  /**
   * Does nothing while another picker is open or when the person was added by hand. Cancelling the
   * picker leaves the earlier choice and its id as they were.
   */
  protected async selectRecord(): Promise<void> {
    if (this.isBusy() || this.isManualEdit()) return;
    if (!this.officers.length) {
      await this.overlays.showAlert(
        this.allOfficersTaken
          ? 'Every officer on the Companies House record has already been added.'
          : 'Sorry, we could not find any records to select.',
      );
      return;
    }
    this.isBusy.set(true);
    try {
      const picked = await this.prompts.presentPicker({
        header: this.l('ALERT_TITLE_1', 'Please Select'),
        inputs: this.officers.map((o) => ({ ...o })),
        selected: this.userForm.controls.record.value || null,
      });
      if (!picked) return;
      this.userForm.controls.record.setValue(text(picked['description']));
      // setValue does not mark a control as touched, so this is done by hand to let showError
      // treat a picked field like a typed one.
      this.userForm.controls.record.markAsTouched();
      this.selectedOfficerId = text(picked['officerId']) || undefined;
    } finally {
      this.isBusy.set(false);
    }
  }

  private rolePermissions(description: string): readonly string[] | undefined {
    return editionRolePermissions(this.config, description);
  }

  private configRoles(): RoleOption[] {
    return editionRoles(this.config);
  }

  /**
   * An empty answer and a failed call both fall back to the edition's roles. Permissions are
   * applied afterwards because an edited user already has a role in the form before any list has
   * arrived.
   */
  private async loadRoles(): Promise<void> {
    try {
      const roles = await this.users.roles();
      this.roles = roles?.length ? roles : this.configRoles();
    } catch {
      this.roles = this.configRoles();
    }
    this.applyRolePermissions();
  }

  /**
   * Leaves the list alone if a pick made during loading has already set it. The role is matched by
   * description or by id; ids are compared as text, so an edited role_id of 3 finds a role whose
   * roleId is '3' even if its description differs.
   */
  private applyRolePermissions(): void {
    const role = this.userForm.controls.role.value;
    if (this.permissions() !== null || role === '') return;
    const entry = this.roles.find(
      (r) =>
        r.description === role ||
        (this.selectedRoleId !== undefined && String(r.roleId) === String(this.selectedRoleId)),
    );
    this.permissions.set(entry?.permissions ?? this.rolePermissions(role) ?? null);
  }

  /**
   * Falls back to the edition's roles when none have loaded yet, so an early click still gets a
   * list if the edition has one.
   */
  protected async selectrole(): Promise<void> {
    if (this.isBusy()) return;
    const options = this.roles.length ? this.roles : this.configRoles();
    if (!options.length) {
      await this.overlays.showAlert(
        this.l('ALERT_BODY_1', 'Sorry, we could not load the roles. Please try again later.'),
      );
      return;
    }
    this.isBusy.set(true);
    try {
      const picked = await this.prompts.presentPicker({
        header: this.l('ALERT_TITLE_1', 'Please Select'),
        inputs: options.map((o) => ({ ...o })),
        selected: this.userForm.controls.role.value || null,
      });
      if (!picked) return;
      const description = text(picked['description']);
      this.userForm.controls.role.setValue(description);
      this.userForm.controls.role.markAsTouched();
      this.selectedRoleId = picked['roleId'] ?? undefined;
      const own = picked['permissions'];
      // An array on the picked role wins even when it is empty. Otherwise the edition's
      // permissions for that description are used, and null if it has none.
      this.permissions.set(Array.isArray(own) ? own.map((p) => text(p)) : (this.rolePermissions(description) ?? null));
    } finally {
      this.isBusy.set(false);
    }
  }

  /**
   * Gives every role a permissions array, empty if neither the role nor the edition lists any, and
   * passes the role currently in the form as the selected one.
   */
  protected async showpermission(): Promise<void> {
    const roles = (this.roles.length ? this.roles : this.configRoles()).map((r) => ({
      description: r.description,
      roleId: r.roleId,
      permissions: r.permissions ?? this.rolePermissions(r.description) ?? [],
    }));
    const popover = await this.popovers.create({
      component: RolePermissionsModalComponent,
      componentProps: { roles, selectedRole: this.userForm.controls.role.value },
      cssClass: 'center-popover',
      backdropDismiss: true,
      showBackdrop: true,
      htmlAttributes: {
        role: 'dialog',
        'aria-label': this.l('INSTRUCTION_8', 'Click here to view the role based access permissions.'),
      },
    });
    await popover.present();
  }

  /**
   * The mobile stays exactly as typed here; confirmData converts it to the national form for a
   * submit.
   */
  private formValues(): AdditionalUser {
    const v = this.userForm.getRawValue();
    return {
      record: v.record,
      email: v.email,
      mobile: v.mobile,
      role: v.role,
      firstname: v.firstname,
      lastname: v.lastname,
    };
  }

  /**
   * The loaded user is spread first and the form values over it, so fields the form does not show,
   * such as the user's id, survive an edit. Ids from this form win over the loaded ones.
   */
  private confirmData(): AdditionalUser {
    const u = this.user() ?? {};
    const values = this.formValues();
    const roleId = this.selectedRoleId ?? u.role_id;
    return {
      ...u,
      ...values,
      mobile: toUkNationalMobile(values.mobile),
      ch_officer_id: this.selectedOfficerId ?? u.ch_officer_id ?? null,
      role_id: roleId === undefined || roleId === null ? null : Number(roleId),
    };
  }

  protected async adduser(): Promise<void> {
    if (this.hasDuplicateContact() || this.userForm.invalid) {
      this.userForm.markAllAsTouched();
      // Marking controls as touched does not emit statusChanges, so the counter is raised by hand;
      // otherwise the errors of untouched fields could stay hidden after a failed submit.
      this.formState.update((n) => n + 1);
      return;
    }
    // Compares the user as loaded with the form as it stands. A change of role alone asks nothing;
    // a new e-mail for an invited person does, and declining leaves the form open with nothing
    // emitted.
    if (this.editing() && identityChanged(this.user(), this.formValues())) {
      const confirmed = await this.confirm(
        this.l('ALERT_TITLE_REINVITE', 'Cancel current invitation?'),
        this.l(
          'ALERT_BODY_REINVITE',
          "Changing this person's name, email or mobile cancels their current invitation. A new invitation will be sent and they will need to start again, including identity checks.",
        ),
        this.l('BUTTON_REINVITE_CONFIRM', 'Confirm'),
        this.l('BUTTON_REINVITE_CANCEL', 'Cancel'),
        false,
      );
      if (!confirmed) return;
    }
    this.add_user.emit({ type: this.type(), data: this.confirmData() });
  }

  /**
   * Form validity is not checked, so a person can be removed while fields are incomplete. The
   * texts come from the general labels through a local l that hides the component's own method of
   * that name.
   */
  protected async remove(): Promise<void> {
    const l = (k: string, f: string) => this.lang.getLabel(k, f);
    const confirmed = await this.confirm(
      l('ALERT_TITLE_REMOVE', 'Remove this user?'),
      l(
        'ALERT_BODY_REMOVE_USER',
        'They will be taken off this application. If they were invited, their invitation is cancelled.',
      ),
      l('BUTTON_REMOVE', 'Remove'),
      l('BUTTON_CANCEL', 'Cancel'),
      true,
    );
    if (confirmed) this.add_user.emit({ type: 'delete_user', data: { ...(this.user() ?? {}), ...this.formValues() } });
  }

  /**
   * True only when the confirm button closes the alert. Cancel, or a tap outside where
   * outsideCancels permits it, ends with another role and counts as no.
   */
  private async confirm(
    header: string,
    message: string,
    ok: string,
    cancel: string,
    outsideCancels: boolean,
  ): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      message,
      cssClass: 'alert-confirm alert-cancel-first',
      backdropDismiss: outsideCancels,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: ok, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /**
   * Applies to new users only, so an edited person is never mixed with sample data. Names are
   * filled just for 'other', since 'company_house' takes them from the officer record.
   */
  private async prefillSampleUser(): Promise<void> {
    if (this.type() !== 'other' && this.type() !== 'company_house') return;
    try {
      const sample = await this.source.sampleUser();
      if (!sample) return;
      const fill = (name: Field, value: string) => {
        const c = this.userForm.controls[name];
        // Checked after the sample has arrived, so anything the user typed in the meantime is
        // kept.
        if (c.value === '' && value !== '') {
          c.setValue(value);
          c.updateValueAndValidity();
        }
      };
      if (this.type() === 'other') {
        fill('firstname', sample.firstname);
        fill('lastname', sample.lastname);
      }
      fill('email', sample.email);
      fill('mobile', sample.mobile);
    } catch {
      // Demonstration data is a convenience only.
    }
  }
}
