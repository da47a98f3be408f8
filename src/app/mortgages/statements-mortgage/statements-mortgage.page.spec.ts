import { vi } from 'vitest';
import { AuthService } from '../../core/auth/auth.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { SessionEndedError } from '../../core/gateway/transport';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { MORTGAGE, mortgagePage, pending } from '../mortgages.testing';
import { StatementsMortgagePage } from './statements-mortgage.page';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';

function today(offsetDays = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

async function setup(account: object | null = MORTGAGE) {
  const overlay = { shown: 0, hidden: 0 };
  const onboarding = {
    downloadMortgageStatement: vi.fn(async (_body: unknown): Promise<unknown> => true),
    showLoading: vi.fn(async () => void overlay.shown++),
    hideLoading: vi.fn(async () => void overlay.hidden++),
    showAlert: vi.fn(async (_m: string) => undefined),
  };
  const loadaudit = vi.fn(async (..._args: unknown[]) => ({ subscribe: () => undefined }));
  const settings = {
    showAlert: vi.fn(async (_m: string) => undefined),
    getData: async () => ({ uuid: 'u', customerID: 3301, customerDeviceID: 9 }),
    loadaudit,
  };
  const auth = { updateSlowNet: vi.fn() };
  const rig = await mortgagePage(
    StatementsMortgagePage,
    [
      { provide: AuthService, useValue: auth },
      { provide: OnboardingService, useValue: onboarding },
      ...provideNarrowFakes(settings),
    ],
    account ? { account: JSON.stringify(account) } : {},
  );
  const type = (selector: string, value: string) => {
    const input = (rig.fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(selector)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  };
  return { ...rig, onboarding, settings, overlay, type, loadaudit, auth };
}

const audited = (loadaudit: ReturnType<typeof vi.fn>) => loadaudit.mock.calls.map((c) => `${c[2]}: ${c[4]}`);

describe('StatementsMortgagePage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('offline, tells the connection state and sends nothing, with no download error', async () => {
    const { page, type, onboarding, auth } = await setup();
    type('#sm-from', '01012026');
    type('#sm-to', today().replace(/-/g, ''));
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await page.downloadStatement();
    expect(auth.updateSlowNet).toHaveBeenCalledWith(false);
    expect(onboarding.downloadMortgageStatement).not.toHaveBeenCalled();
    expect(onboarding.showAlert).not.toHaveBeenCalled();
    expect(page.isBusy()).toBe(false);
  });

  it('sends the range exactly as typed, day first, with the account number', async () => {
    const { page, type, onboarding } = await setup();
    type('#sm-from', '01012026');
    type('#sm-to', today().replace(/-/g, ''));
    await page.downloadStatement();
    expect(onboarding.downloadMortgageStatement).toHaveBeenCalledWith({
      account_number: '70011234',
      fromdate: '01-01-2026',
      todate: today(),
    });
  });

  it.each([
    ['a to date before the from date', '01022024', '31012024', 'Entered to date is invalid'],
    ['an impossible from date', '31042024', '01052024', 'Entered from date is invalid'],
    ['a from date after today', today(1).replace(/-/g, ''), today(1).replace(/-/g, ''), 'Entered to date is invalid'],
  ])('sends nothing for %s and says which field is wrong', async (_case, from, to, error) => {
    const { page, type, onboarding, text } = await setup();
    type('#sm-from', from);
    type('#sm-to', to);
    await page.downloadStatement();
    expect(onboarding.downloadMortgageStatement).not.toHaveBeenCalled();
    expect(text()).toContain(error);
  });

  it('asks for a missing from date before anything else', async () => {
    const { page, type, settings, onboarding } = await setup();
    type('#sm-to', '01012026');
    await page.downloadStatement();
    expect(settings.showAlert).toHaveBeenCalledWith('From date is required.');
    expect(page.from_date_invalid()).toBe(true);
    expect(onboarding.downloadMortgageStatement).not.toHaveBeenCalled();
  });

  it('a second tap while the download runs sends nothing; the overlay and busy flag go when it settles', async () => {
    const { page, type, onboarding, overlay } = await setup();
    const call = pending<unknown>();
    onboarding.downloadMortgageStatement.mockReturnValueOnce(call.promise);
    type('#sm-from', '01012026');
    type('#sm-to', '31012026');
    const first = page.downloadStatement();
    await page.downloadStatement();
    expect(onboarding.downloadMortgageStatement).toHaveBeenCalledTimes(1);
    call.reject('offline');
    await first;
    expect(overlay).toEqual({ shown: 1, hidden: 1 });
    expect(onboarding.showAlert).toHaveBeenCalledWith('Sorry, some error occurred Please try again.');
    await page.downloadStatement();
    expect(onboarding.downloadMortgageStatement).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a file', true, null, 'Customer downloaded the statements of a mortgage account'],
    [
      'a JSON refusal with a message',
      { status: false, message: ['No entries', 'for these dates.'] },
      'No entries for these dates.',
      'Customer was not able to download the statements of a mortgage account',
    ],
    [
      'a JSON answer without one',
      { status: false },
      'Sorry, an error occurred while downloading the statement. Please try again.',
      'Customer was not able to download the statements of a mortgage account',
    ],
  ])('after %s: the overlay goes, the member is told, the audit row says so', async (_case, result, alert, audit) => {
    const { page, type, onboarding, overlay, loadaudit } = await setup();
    onboarding.downloadMortgageStatement.mockResolvedValueOnce(result);
    type('#sm-from', '01012026');
    type('#sm-to', '31012026');
    await page.downloadStatement();
    await new Promise((r) => setTimeout(r));
    expect(overlay.hidden).toBe(1);
    if (alert) expect(onboarding.showAlert).toHaveBeenCalledWith(alert);
    else expect(onboarding.showAlert).not.toHaveBeenCalled();
    expect(audited(loadaudit)).toContain(`Download Mortgage Statements: ${audit}`);
  });

  it.each<[string, unknown, string[]]>([
    [
      'a download that failed on its way',
      'Sorry, the statement could not be downloaded.',
      ['Sorry, some error occurred Please try again.'],
    ],
    ['a download the end of the session stopped (told by that end)', new SessionEndedError(), []],
    ['a download whose failure the gateway told (its page)', failedCall(401, {}, true), []],
  ])("%s: the overlay goes, and only an untold failure gets the page's alert", async (_case, failure, alerts) => {
    const { page, type, onboarding, overlay } = await setup();
    onboarding.downloadMortgageStatement.mockRejectedValueOnce(failure);
    type('#sm-from', '01012026');
    type('#sm-to', '31012026');
    await page.downloadStatement();
    expect(overlay.hidden).toBe(1);
    expect(onboarding.showAlert.mock.calls.map(([m]) => m)).toEqual(alerts);
    expect(page.isBusy()).toBe(false);
  });

  it('without an account number sends the range alone', async () => {
    const { page, type, onboarding } = await setup(null);
    type('#sm-from', '01012026');
    type('#sm-to', '31012026');
    await page.downloadStatement();
    expect(onboarding.downloadMortgageStatement).toHaveBeenCalledWith({ fromdate: '01-01-2026', todate: '31-01-2026' });
  });
});
