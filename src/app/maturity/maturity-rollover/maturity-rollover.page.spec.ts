/*
 * Drives the rollover page from the query's account to the update call and checks what follows
 * each kind of reply. One setup function builds the page on fakes for the gateway, overlays and
 * router, and the tests swap in a single reply where they need another. Success tells the member
 * and leaves for the accounts; a refusal or a failed call stays on the page.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { of, Subject, throwError } from 'rxjs';
import { vi } from 'vitest';
import { defaultLabels, withStubChrome } from '../../ui/page-testing';
import { MaturityRolloverPage } from './maturity-rollover.page';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';

/**
 * Amounts come both as a number and as text, and both have to be shown formatted. The figures
 * agree: 25000 plus 1150.00 interest gives 26150.00.
 */
const ACCOUNT = {
  accountNumber: '41233410',
  product: { name: '1 Year Fixed Rate Bond' },
  maturityInstructions: { currentBalance: 25000, finalInterest: '1150.00', maturityBalance: '26150.00' },
};

function setup(account: object = ACCOUNT) {
  // The update fake resolves to an observable, so a reply has two stages: the promise first, then
  // the value. By default it is accepted.
  const settings = {
    updateMaturityInstructions: vi.fn(async (_n: string, _b: unknown) =>
      of<unknown>({ status: true, message: 'Received.' }),
    ),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (_m: string) => undefined),
    showAlertAndWait: vi.fn(async (_m: string, _h: string) => undefined),
  };
  const navigate = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [MaturityRolloverPage],
    providers: [
      defaultLabels,
      ...provideNarrowFakes(settings),
      { provide: Router, useValue: { navigate } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ account: JSON.stringify(account) }) } },
      },
    ],
  });
  withStubChrome(MaturityRolloverPage);
  const fixture = TestBed.createComponent(MaturityRolloverPage);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    settings,
    navigate,
    // Collapses runs of white space, so line breaks in the template do not split an expected
    // sentence.
    text: () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '',
  };
}

describe('MaturityRolloverPage', () => {
  it('shows the maturity figures and the product, and sends the declaration alone', async () => {
    const { fixture, page, settings, navigate, text } = setup();
    expect(text()).toContain('£25,000.00');
    expect(text()).toContain('£26,150.00');
    expect(text()).toContain('Reinvested into 1 Year Fixed Rate Bond at maturity.');
    // No page shows a declaration: nothing to tick, the flag goes as true.
    expect(text()).not.toContain('FSCS');
    expect(fixture.nativeElement.querySelector('input[type=checkbox]')).toBeNull();
    await page.confirm();
    // Compares the whole body, so an extra field beside the declaration would fail here.
    expect(settings.updateMaturityInstructions).toHaveBeenCalledWith('41233410', { fscsDeclarationAccepted: true });
    expect(settings.showAlertAndWait).toHaveBeenCalledWith(
      'Your balance will be automatically reinvested into the same product at maturity.',
      'Instruction Received',
    );
    expect(navigate).toHaveBeenCalledWith(['/home/accounts']);
  });

  it('sends the declaration once while the answer is on its way', async () => {
    const { page, settings } = setup({ accountNumber: '41233410' });
    // A subject stays silent until told to answer, which holds the first confirmation open while
    // the second is tried.
    const answer = new Subject<unknown>();
    settings.updateMaturityInstructions.mockResolvedValueOnce(answer);
    const first = page.confirm();
    // Has to return while the first is still waiting. If it sent anything, the default reply would
    // accept it and the call count at the end would be 2.
    await page.confirm();
    // Emits and completes, as an HTTP response does, which releases the first confirmation; `busy`
    // is then expected to be false again.
    answer.next({ status: true });
    answer.complete();
    await first;
    expect(settings.updateMaturityInstructions).toHaveBeenCalledTimes(1);
    expect(page.busy()).toBe(false);
  });

  // The three rows follow the order of preference for the alert: the reply's own message, trimmed;
  // the one inside `error`; then the general apology.
  it.each([
    ['its message', { status: false, message: '  Too late to change.  ' }, 'Too late to change.'],
    ['the message inside its error', { success: false, error: { message: 'Closed.' } }, 'Closed.'],
    ['no message at all', { status: 0 }, 'Sorry something went wrong please try again.'],
  ])('a refusal shows %s and stays on the page', async (_case, reply, alert) => {
    const { page, settings, navigate } = setup();
    settings.updateMaturityInstructions.mockResolvedValueOnce(of(reply));
    await page.confirm();
    expect(settings.showAlert).toHaveBeenCalledWith(alert);
    expect(settings.hideLoading).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a failed call only takes the overlay away; the gateway has told the member', async () => {
    const { page, settings, navigate } = setup();
    // The promise resolves and the error comes from the observable when it is subscribed to, so
    // this covers a failure in the second stage.
    settings.updateMaturityInstructions.mockResolvedValueOnce(throwError(() => new Error('500')));
    await page.confirm();
    expect(settings.hideLoading).toHaveBeenCalled();
    // A second alert from the page would repeat what the member has already been told.
    expect(settings.showAlert).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
