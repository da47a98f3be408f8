import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../../../core/language/language.service';
import { ProductApplicationsService } from '../../../core/products/product-applications.service';
import { memoryRecord } from '../../../core/state/state.testing';
import { EcaoJourneyService } from '../../../journey/ecao/ecao-journey.service';
import { SettingService } from '../../../journey/setting.service';
import { FundingStepsService } from '../../funding-steps.service';
import { NOMINATED_SOURCE, NominatedSource } from '../nominated-source';
import { NbaDetailsPage } from './nba-details.page';

function setUp(
  path: string,
  account: NominatedSource['personalAccount'],
  stored: { customerID?: number; jointAccount?: string; unreadable?: boolean } = {},
) {
  const order: string[] = [];
  const source: NominatedSource = {
    offersSimulation: true,
    personalAccount: account,
    businessAccount: null,
    requireEid: vi.fn(async () => void order.push('eid required')),
  };
  TestBed.configureTestingModule({
    providers: [
      ...memoryRecord({ jointAccount: stored.jointAccount ?? 'self_junior' }).providers,
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { routeConfig: { path }, queryParamMap: convertToParamMap({}) } },
      },
      {
        provide: LanguageService,
        useValue: { setScreen: async () => undefined, getLabel: (_k: string, d: string) => d },
      },
      {
        provide: SettingService,
        useValue: {
          auditTap: async () => undefined,
          auditValidation: async () => undefined,
          getData: async () => {
            if (stored.unreadable) throw new Error('record unreadable');
            return { customerID: stored.customerID ?? 0 };
          },
          showAlert: async (m: string) => void order.push(`told: ${m}`),
          screenVisit: async () => ({}),
        },
      },
      { provide: ProductApplicationsService, useValue: {} },
      { provide: FundingStepsService, useValue: {} },
      { provide: EcaoJourneyService, useValue: {} },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
      { provide: NOMINATED_SOURCE, useValue: source },
      {
        provide: AlertController,
        useValue: {
          create: async (o: { header?: string }) => {
            order.push(`asked: ${o.header}`);
            return { present: async () => undefined, onDidDismiss: async () => ({}), querySelector: () => null };
          },
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new NbaDetailsPage());
  return { page, source, order };
}

const ACCOUNT = { sortcode: '20-15-75', accountnumber: '41234567', accountholder: 'Eleanor Whitfield' };
const CHECK = 'Please make sure your entered Nominated Bank Account details are correct. Please check once again.';

describe('NbaDetailsPage, Simulate EID Required', () => {
  it('on the junior road asks for identity evidence from the next submission, then asks to check the account', async () => {
    const s = setUp('child-nba-details', ACCOUNT);
    await s.page.simulateEidRequired();
    expect(s.order).toEqual(['eid required', `asked: ${CHECK}`]);
  });

  it('with the form not filled in only marks the fields', async () => {
    const s = setUp('child-nba-details', null);
    await s.page.simulateEidRequired();
    expect(s.order).toEqual([]);
    expect(s.page.userForm.controls['sortcode']?.touched).toBe(true);
  });
});

describe('NbaDetailsPage entered over an unreadable record', () => {
  it('is told so once, at its first display, not at every entry', async () => {
    const s = setUp('nba-details', ACCOUNT, { unreadable: true });
    await s.page.ionViewWillEnter();
    await s.page.ionViewWillEnter();
    expect(s.order).toEqual(['told: Sorry, something went wrong. Please try again.']);
  });
});

describe('NbaDetailsPage on the junior road', () => {
  it.each<[string, { customerID?: number; jointAccount?: string }, number[], number]>([
    ['a parent applying for a child', { jointAccount: 'joint_junior' }, [1, 2, 3, 4, 5, 6], 5],
    ['a child applying alone', { jointAccount: 'self_junior' }, [1, 2, 3, 4], 3],
    ['a signed-in parent', { customerID: 3301, jointAccount: 'joint_junior' }, [1, 2, 3, 4, 5, 6], 5],
  ])('counts the steps by who applies: %s', async (_case, stored, steps, current) => {
    const s = setUp('child-nba-details', ACCOUNT, stored);
    await s.page.ionViewWillEnter();
    const page = s.page as unknown as { steps(): number[]; completestep(): number };
    expect([page.steps(), page.completestep()]).toEqual([steps, current]);
  });
});
