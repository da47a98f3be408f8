/*
 * Drives the risk question page against faked services, once as a prospect and once as a customer.
 * Each test builds the page through one helper, runs the enter hook by hand, may flip a toggle,
 * and then calls next. What the page did is read from the mocks and from two arrays that collect
 * alerts and settings writes. The cases cover loads that give no questions, a yes that stops the
 * journey, refused or failed saves, and the differing ids and destinations of the two kinds of
 * applicant.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { BusinessService } from '../../core/business/business.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { SettingService } from '../../journey/setting.service';
import { BusinessSteps } from '../../journey/business-steps';
import { memoryRecord } from '../../core/state/state.testing';
import { BusinessRiskAssesmentPage } from './business-risk-assesment.page';

/**
 * The two questions differ in shape on purpose: one is keyed question_id with a numeric answer,
 * the other id with a boolean. Both must come out as question_id with answer false when they are
 * sent.
 */
const QUESTIONS = {
  status: true,
  data: {
    questions: [
      { question_id: 1, question: 'Cash?', answer: 0 },
      { id: 2, question: 'Arms?', answer: false },
    ],
  },
};

/**
 * The flag picks the road and loads queues the replies to the question request, one used up per
 * load. The enter hook is not run here, so a test can still swap a mock's behaviour first.
 */
function open(customer: boolean, loads: unknown[]) {
  const alerts: string[] = [];
  const writes: Record<string, unknown>[] = [];
  // The customer's application carries account 9100 while the settings record below holds 7001, so
  // an expected id shows which source the page took it from.
  const state = memoryRecord(
    customer
      ? {
          business_application: [{ id: 40001, businessType: 'Sole Trader', new_accounts_id: 9100 }],
          business_application_id: 40001,
        }
      : { businessType: 'Limited' },
  );
  // Only the calls the tests look at do something: updateData keeps each patch in writes and
  // showAlert keeps each message in alerts, both in call order.
  const settings = {
    getData: vi.fn(async () => ({
      customerID: customer ? '3301' : '0',
      newAccountsID: 7001,
      business_application_id: '40001',
    })),
    updateData: vi.fn(async (f: Record<string, unknown>) => (writes.push(f), true)),
    screenVisit: vi.fn(async () => ({})),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
    changeCustomerStatus: vi.fn(async (): Promise<Observable<unknown>> => of({ status: true })),
    getStatus: vi.fn(async () => undefined),
  };
  const business = {
    isRiskAssessmentRequired: vi.fn(async () => true),
    getActiveBusinessType: vi.fn(async () => ({ type: customer ? 'Sole Trader' : 'Limited', subtypeCode: '' })),
    getBusinessRiskAssessment: vi.fn(async () => {
      // An Error in the queue is only a marker: it becomes an observable that fails with a plain
      // message object. Anything else is emitted as the reply, and a drained queue emits
      // undefined.
      const next = loads.shift();
      return next instanceof Error ? throwError(() => ({ message: 'offline' })) : of(next);
    }),
    updateBusinessRiskAssessment: vi.fn(async () => of({ status: true })),
  };
  const steps = {
    recordAudit: vi.fn(async () => undefined),
    writeStateStatus: vi.fn(async () => undefined),
    saveProgress: vi.fn(async () => undefined),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      { provide: SettingService, useValue: settings },
      { provide: BusinessService, useValue: business },
      { provide: BusinessSteps, useValue: steps },
      {
        provide: LanguageService,
        useValue: { revision: signal(0), getLabel: (_k: string, f: string) => f, setScreen: async () => undefined },
      },
      { provide: Router, useValue: router },
    ],
  });
  // The empty template and import list keep the Ionic elements out of the test. The override has
  // to come before createComponent, which compiles the component.
  TestBed.overrideComponent(BusinessRiskAssesmentPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(BusinessRiskAssesmentPage).componentInstance;
  return { page, alerts, writes, settings, business, steps, router };
}

describe('BusinessRiskAssesmentPage', () => {
  // The last column is the expected questionsFailed. A failed request and an explicit status false
  // count as failures, while replies that merely lack a list do not; all five leave the list
  // empty.
  it.each([
    ['the request fails', new Error('offline'), true],
    ['the server refuses', { status: false, message: 'Not now' }, true],
    ['the reply is empty', {}, false],
    ['the reply is a bare success', { success: true }, false],
    ['the reply has no data', { status: true }, false],
  ])('goes on with nothing to answer when %s', async (_case, reply, failed) => {
    const { page, business, settings, router } = open(false, [reply]);
    await page.ionViewWillEnter();
    expect(page['questions']()).toEqual([]);
    expect(page['questionsFailed']()).toBe(failed);
    // With no questions the save step passes without a request, so the prospect still reaches the
    // status change.
    await page.next();
    expect(business.updateBusinessRiskAssessment).not.toHaveBeenCalled();
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: 7001,
      state_status: 'Limited Company Details',
    });
    expect(settings.getStatus).toHaveBeenCalledWith('Limited Company Details');
    // A prospect is moved on through getStatus, so the page itself must not navigate.
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('a customer with no questions loaded goes on to the company details under home', async () => {
    const { page, business, router } = open(true, [new Error('offline')]);
    await page.ionViewWillEnter();
    await page.next();
    expect(business.updateBusinessRiskAssessment).not.toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home/sole-trader-company-details');
  });

  it('stops on a yes: the refusal shows and nothing is sent', async () => {
    const { page, alerts, business, settings } = open(false, [QUESTIONS]);
    await page.ionViewWillEnter();
    // Index 1 is the position of the second question, not its id. The page reads detail.checked
    // from a CustomEvent, so a plain Event would leave the answer at no.
    page['toggle'](1, new CustomEvent('ionChange', { detail: { checked: true } }));
    await page.next();
    expect(alerts).toEqual(['Sorry, you do not fit our criteria for company type']);
    expect(business.updateBusinessRiskAssessment).not.toHaveBeenCalled();
    expect(settings.changeCustomerStatus).not.toHaveBeenCalled();
  });

  it("sends a prospect's answers as booleans and moves the journey to the type's company details", async () => {
    const { page, business, settings, writes } = open(false, [QUESTIONS]);
    await page.ionViewWillEnter();
    await page.next();
    // The answers 0 and false both go out as false, and the numeric 7001 becomes the string
    // '7001'. The status change below passes the number on as it is.
    expect(business.updateBusinessRiskAssessment).toHaveBeenCalledWith({
      new_accounts_id: '7001',
      answers: [
        { question_id: 1, answer: false },
        { question_id: 2, answer: false },
      ],
    });
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: 7001,
      state_status: 'Limited Company Details',
    });
    expect(writes).toContainEqual({ status: 'Limited Company Details' });
    expect(settings.getStatus).toHaveBeenCalledWith('Limited Company Details');
  });

  // Neither reply holds a status, and a missing status must not be taken for a refusal.
  it.each([[{}], [{ success: true }]])(
    'a status write answered %j carries no refusal: the prospect moves on',
    async (reply) => {
      const { page, settings, writes, alerts } = open(false, [QUESTIONS]);
      // Replacing the mock after the page is built works because it is not called until next runs.
      settings.changeCustomerStatus.mockImplementation(async () => of(reply));
      await page.ionViewWillEnter();
      await page.next();
      expect(alerts).toEqual([]);
      expect(writes).toContainEqual({ status: 'Limited Company Details' });
      expect(settings.getStatus).toHaveBeenCalledWith('Limited Company Details');
    },
  );

  // Each reply must give the page's generic message; the server's own 'Status locked' is not
  // shown. The local status is written before the outcome is checked, so it is expected here too,
  // and only getStatus is held back.
  it.each([
    ['refused', { status: false, message: 'Status locked' }],
    ['refused in the older form', { status: 0, msg: 'Status locked' }],
    ['unreadable', 'ok'],
  ])("keeps a prospect on the page when the status write is %s, told in the page's words", async (_case, reply) => {
    const { page, settings, writes, alerts } = open(false, [QUESTIONS]);
    settings.changeCustomerStatus.mockImplementation(async () => of(reply));
    await page.ionViewWillEnter();
    await page.next();
    expect(alerts).toEqual(['Sorry, Something went wrong Please try again later.']);
    expect(writes).toContainEqual({ status: 'Limited Company Details' });
    expect(settings.getStatus).not.toHaveBeenCalled();
  });

  // The last column lists the alerts the page itself adds: none for the 400 failure, one generic
  // message for the 500. Either way the status change must not run.
  it.each([
    ['the gateway told', failedCall(400, { message: 'Bad answers' }), []],
    [
      'the gateway left untold',
      failedCall(500, { message: 'Server fault' }),
      ['Sorry, Something went wrong Please try again later.'],
    ],
  ])('a failed answer save %s is told once, and the journey stays', async (_case, failure, told) => {
    const { page, business, settings, alerts } = open(false, [QUESTIONS]);
    business.updateBusinessRiskAssessment.mockImplementation(async () => throwError(() => failure));
    await page.ionViewWillEnter();
    await page.next();
    expect(alerts).toEqual(told);
    expect(settings.changeCustomerStatus).not.toHaveBeenCalled();
  });

  it("takes a customer to the type's company details under home, for the current application", async () => {
    const { page, business, router, steps, writes } = open(true, [QUESTIONS]);
    await page.ionViewWillEnter();
    await page.next();
    // The id is 9100 from the current application entry, not 7001 from the settings record. For a
    // customer the answers also carry it as target_new_accounts_id.
    expect(business.getBusinessRiskAssessment).toHaveBeenCalledWith('9100');
    expect(business.updateBusinessRiskAssessment).toHaveBeenCalledWith(
      expect.objectContaining({ new_accounts_id: '9100', target_new_accounts_id: '9100' }),
    );
    // For a customer the type's status gains the prefix 'Existing ' and is written under
    // business_status, where a prospect's goes under status.
    expect(writes).toContainEqual({ business_status: 'Existing Sole Trader Company Details' });
    expect(steps.writeStateStatus).toHaveBeenCalledWith('9100', 'Existing Sole Trader Company Details');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home/sole-trader-company-details');
  });
});
