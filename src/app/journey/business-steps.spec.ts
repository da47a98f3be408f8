import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { BusinessService } from '../core/business/business.service';
import { memoryRecord } from '../core/state/state.testing';
import { SettingService } from './setting.service';
import { BusinessSteps } from './business-steps';

/**
 * A progress value of 'fails' makes the save error; anything else is sent back as the reply body.
 * The default is therefore a failing save.
 */
function setup(server: 'ok' | 'fails' | 'refuses', progress: unknown = 'fails') {
  // The id is a number here, while the status test expects '9120', so the conversion to text is
  // covered too.
  let record: Record<string, unknown> = { newAccountsID: 9120, business_status: 'Existing Business Product' };
  const state = memoryRecord({ businessType: 'Limited' });
  const settings = {
    getData: vi.fn(async () => ({ ...record })),
    updateData: vi.fn(async (fields: Record<string, unknown>) => ((record = { ...record, ...fields }), true)),
    loadaudit: vi.fn(async () => of({})),
  };
  const business = {
    updateStateStatus: vi.fn(async () =>
      server === 'fails' ? throwError(() => ({ message: 'No' })) : of({ status: server === 'ok', message: 'No' }),
    ),
    saveBusinessProgress: vi.fn(async () =>
      progress === 'fails' ? throwError(() => ({ message: 'down' })) : of(progress),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      { provide: SettingService, useValue: settings },
      { provide: BusinessService, useValue: business },
    ],
  });
  // updateData replaces the record object, so read is a function: a plain reference would keep
  // showing the values from before the write.
  return { steps: TestBed.inject(BusinessSteps), business, read: () => record, stored: state.settings };
}

describe('BusinessSteps', () => {
  it('records a status on the server, then in the install settings (keeping their other answers) and the record', async () => {
    const { steps, business, read, stored } = setup('ok');
    await steps.recordStatus('Existing Business Add Users');
    expect(business.updateStateStatus).toHaveBeenCalledWith('9120', 'Existing Business Add Users');
    expect(read()['business_status']).toBe('Existing Business Add Users');
    expect(stored()).toEqual({ businessType: 'Limited', business_status: 'Existing Business Add Users' });
  });

  // A failure rejects with the thrown error and a refusal with the whole reply body, hence a
  // different expected value for each row.
  it.each([
    ['fails', { message: 'No' }],
    ['refuses', { status: false, message: 'No' }],
  ] as const)('leaves the local status where it was when the server %s it', async (server, body) => {
    const { steps, read, stored } = setup(server);
    await expect(steps.recordStatus('Existing Business Add Users')).rejects.toEqual(body);
    expect(read()['business_status']).toBe('Existing Business Product');
    expect(stored()).toEqual({ businessType: 'Limited' });
  });

  it('a failed progress save is no save: it rejects with the failure', async () => {
    const { steps } = setup('ok');
    await expect(steps.saveProgress('9120', {}, 'Existing Business Type')).rejects.toEqual({ message: 'down' });
  });

  it('sends a progress save and writes nothing without an application id', async () => {
    const { steps, business } = setup('ok', { status: true });
    await expect(
      steps.saveProgress('9120', { business_application_id: '48213' }, 'Existing Business Type'),
    ).resolves.toBeUndefined();
    expect(business.saveBusinessProgress).toHaveBeenCalledWith({
      new_accounts_id: '9120',
      business_application_id: '48213',
      state_status: 'Existing Business Type',
    });
    // An empty application id returns before the service is called.
    await steps.writeStateStatus('', 'Existing Business Type');
    expect(business.updateStateStatus).not.toHaveBeenCalled();
  });

  // In the second row status is true, yet success false alone still makes the reply a refusal.
  it.each([
    ['status false', { status: false, message: 'Saving is paused.' }],
    ['success false', { status: true, success: false, message: 'Saving is paused.' }],
  ])('a progress save refused by %s rejects with its words, so no page says "saved"', async (_case, reply) => {
    const { steps } = setup('ok', reply);
    await expect(steps.saveProgress('9120', {}, 'Existing Business Type')).rejects.toMatchObject({
      refused: true,
      message: 'Saving is paused.',
    });
  });
});
