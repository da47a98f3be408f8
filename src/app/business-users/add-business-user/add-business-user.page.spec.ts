/*
 * Tests the add-user page against faked services and a stub form, so that each test sees just the
 * forms made, the navigation and the outcome of a save. The setup function builds one page from a
 * starting query, stored answers and a progress reply, and returns it with its spies. Tests then
 * push new queries through the subject behind the fake route, which shows that the page follows a
 * live query and not its first value. The list of made forms is shared by the whole file and
 * emptied by setup, so setup has to run before that list is read.
 */
import { Component, input, NO_ERRORS_SCHEMA, OnInit, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, Router } from '@angular/router';
import { BehaviorSubject, EMPTY, Observable, of, throwError } from 'rxjs';
import { failedCall } from '../../core/gateway/failure.testing';
import { AdditionalUser, AdditionalUserChange } from '../../core/business/business-users';
import { BusinessService } from '../../core/business/business.service';
import { LanguageService } from '../../core/language/language.service';
import { memoryRecord } from '../../core/state/state.testing';
import { BusinessSteps } from '../../journey/business-steps';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { AdditionalUserCompComponent } from '../additional-user-comp/additional-user-comp.component';
import { AddBusinessUserPage } from './add-business-user.page';

/** Stands in for the user form: records the type and user each form was made with. */
const made: { type: string; user: AdditionalUser | null }[] = [];
@Component({ selector: 'app-additional-user-comp', template: '' })
class FormStub implements OnInit {
  readonly type = input('');
  readonly user = input<AdditionalUser | null>(null);
  readonly add_user = output<AdditionalUserChange>();
  /**
   * Runs once per instance, after the inputs are set, so one entry in the list means one form
   * created. A form that was merely given new inputs would add nothing.
   */
  ngOnInit(): void {
    made.push({ type: this.type(), user: this.user() });
  }
}

const ADA = { firstname: 'Ada', lastname: 'Byron', email: 'ada@example.com' };

/**
 * The starting query, the stored answers and the reply of the save call are the three things a
 * test may vary. The record also begins with customerID 0, which the page reads as no customer,
 * and newAccountsID 41, which the save test expects to find in the request.
 */
function setup(
  start: Record<string, string>,
  answers: Record<string, unknown> = {},
  progress: Observable<unknown> = of({ status: true }),
) {
  // Emptied in place because the stub holds on to this same array; without it, forms from an
  // earlier test would be counted in the next one.
  made.length = 0;
  // Resolves to an Observable, so a failure given by a test arrives when the stream is subscribed
  // to and not as a rejected promise.
  const saveBusinessProgress = vi.fn(async (_body: unknown) => progress);
  const showAlert = vi.fn(async (_message: string) => undefined);
  const recordStatus = vi.fn(async (_status: string) => undefined);
  const query = new BehaviorSubject<ParamMap>(convertToParamMap(start));
  const navigate = vi.fn(async (..._args: unknown[]) => true);
  TestBed.configureTestingModule({
    providers: [
      ...memoryRecord(answers, { customerID: 0, newAccountsID: 41 }).providers,
      {
        provide: ActivatedRoute,
        useValue: {
          queryParamMap: query,
          // A getter, so that a late read of the snapshot gives the current query, in step with
          // the stream.
          get snapshot() {
            return { queryParamMap: query.value };
          },
        },
      },
      { provide: Router, useValue: { navigate, navigateByUrl: navigate } },
      {
        provide: LanguageService,
        useValue: {
          setScreen: async () => undefined,
          // Hands back the default wording, which lets the tests compare titles and alerts with
          // the text written in the page itself.
          getLabel: (_k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
          revision: () => 0,
          activeScreenName: () => '',
        },
      },
      ...provideNarrowFakes({
        screenVisit: async () => ({}),
        showLoading: async () => undefined,
        hideLoading: async () => undefined,
        showAlert,
      }),
      { provide: BusinessSteps, useValue: { recordAudit: async () => undefined, recordStatus } },
      { provide: BusinessService, useValue: { saveBusinessProgress } },
    ],
  });
  // Has to come before the component is created. The real children are taken out, the stub takes
  // the form's selector, and the schema lets the other unknown tags in the template pass without
  // an error.
  TestBed.overrideComponent(AddBusinessUserPage, {
    remove: {
      imports: [AdditionalUserCompComponent, HomeHeaderComponent, OnboardingHeaderComponent, PageLogoComponent],
    },
    add: { imports: [FormStub], schemas: [NO_ERRORS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(AddBusinessUserPage);
  // The first pass renders the template and so makes the first form, from the starting query.
  fixture.detectChanges();
  // Runs change detection before reading the heading. After a query change this is also what makes
  // the new form, so a test must call it before it looks at the list of forms.
  const title = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('h1')?.textContent?.trim();
  };
  return {
    page: fixture.componentInstance,
    query,
    navigate,
    title,
    fixture,
    saveBusinessProgress,
    showAlert,
    recordStatus,
  };
}

describe('AddBusinessUserPage', () => {
  it('follows type and user when the query changes, with a form made for each', () => {
    const { query, title } = setup({ type: 'other' });
    expect(title()).toBe('Add User');
    query.next(convertToParamMap({ type: 'edit_user', user: JSON.stringify(ADA) }));
    expect(title()).toBe('Edit User');
    // Exactly two entries: the first query made one form, the edit query made a second, and the
    // repeated change detection made no more. The user also comes back from its JSON text as an
    // equal object.
    expect(made).toEqual([
      { type: 'other', user: null },
      { type: 'edit_user', user: ADA },
    ]);
  });

  // The known value is passed on, while any other value leaves returnTo out of the query
  // parameters altogether.
  it.each([
    ['user-holding', { returnTo: 'user-holding' }],
    ['anything else', {}],
  ])('passes on the returnTo of the query as it now stands: %s', async (returnTo, passed) => {
    const { page, query, navigate } = setup({ type: 'other' });
    query.next(convertToParamMap({ type: 'other', returnTo }));
    // Bracket access reaches the protected method. The enter hook has not run here, so the page
    // looks up customerID itself, finds 0 and takes the route without the /home prefix.
    await page['onChange']({ type: 'other', data: ADA } as unknown as AdditionalUserChange);
    expect(navigate).toHaveBeenCalledWith(['/add-additional-user'], {
      queryParams: { userData: JSON.stringify({ type: 'other', data: ADA }), type: 'other', ...passed },
    });
  });

  // With 9 stored the request carries 9; with nothing stored it carries an explicit null, not a
  // missing field.
  it.each([
    ['an existing business', { business_journey: 'existing_business', product_application_id: 9 }, 9],
    ['no product application', {}, null],
  ])('saving for later names the product application of %s', async (_case, answers, id) => {
    const { page, saveBusinessProgress } = setup({ type: 'other' }, answers);
    await (page as unknown as { saveForLater(): Promise<void> }).saveForLater();
    expect(saveBusinessProgress).toHaveBeenCalledWith({
      new_accounts_id: 41,
      product_application_id: id,
      business_status: 'Existing Business Add Users',
    });
  });

  // The page's own fallback text, expected where a failure brings no words fit to show.
  const notSaved = 'Sorry, we could not save your application. Please try again.';
  // Each row gives a case name, the reply stream and the full list of alerts expected. An empty
  // list means that the page must stay silent because the user has already been told elsewhere.
  it.each<[string, Observable<unknown>, string[]]>([
    ['a 500, which the gateway leaves untold', throwError(() => failedCall(500)), [notSaved]],
    [
      'a 500 whose body carries a server error',
      throwError(() => failedCall(500, { message: 'SQLSTATE[08006] connection failure' })),
      [notSaved],
    ],
    [
      "a refusal left to the page, in the platform's words",
      throwError(() => failedCall(422, { message: 'Closed today.' }, false)),
      ['Closed today.'],
    ],
    ['a 400 the gateway alerted', throwError(() => failedCall(400)), []],
    ['a 404 the gateway sent to its page', throwError(() => failedCall(404)), []],
    ['a lost connection (the slow-network page)', throwError(() => failedCall(0)), []],
    ['an answer the interceptor swallowed (the maintenance page)', EMPTY, []],
    ['a refused reply', of({ status: false, message: 'Not saved.' }), ['Not saved.']],
  ])('saving for later, not saved by %s, is told once and moves nothing', async (_case, progress, alerts) => {
    const { page, showAlert, recordStatus, navigate } = setup({ type: 'other' }, {}, progress);
    await (page as unknown as { saveForLater(): Promise<void> }).saveForLater();
    // Compares the whole list, so a second alert would fail the test just as a missing one would.
    expect(showAlert.mock.calls.map(([m]) => m)).toEqual(alerts);
    expect(recordStatus).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
