import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DatabaseService } from '../core/database/database.service';
import { GatewayService } from '../core/gateway/gateway.service';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { JourneyApiService } from '../journey/journey-api.service';
import { SupportService } from './support.service';

type Answer = () => Observable<unknown>;

function service(answer: Answer, stored: Record<string, unknown> | null = { uuid: 'u-1', customerID: 3301 }) {
  const sent: { call: string; body: unknown }[] = [];
  const facade = (names: string[]) =>
    Object.fromEntries(
      names.map((call) => [
        call,
        async (body?: unknown) => {
          sent.push({ call, body });
          return answer();
        },
      ]),
    );
  TestBed.configureTestingModule({
    providers: [
      {
        provide: OnboardingService,
        useValue: facade([
          'getBranches',
          'getFaqCategory',
          'getSubFaqCategory',
          'getProductsInformation',
          'getMessageByCustomer',
          'readMessage',
          'getMessages',
          'sendMessage',
          'SendmessageToStaff',
          'submitFeedback',
          'getCustomerMarketing',
          'updateMarketing',
          'updateTouchId',
          'sendupdateotp',
          'updatemailandphone',
        ]),
      },
      {
        provide: JourneyApiService,
        useValue: facade(['getTermsConditions', 'getDocumentsByType', 'getCustomerDetails']),
      },
      { provide: GatewayService, useValue: facade(['getSessionConfig']) },
      { provide: DatabaseService, useValue: { getData: async () => stored } },
    ],
  });
  return { support: TestBed.inject(SupportService), sent };
}

const CALLS = [
  ['branches', (s: SupportService) => s.branches(), 'getBranches', undefined],
  ['faqCategories', (s: SupportService) => s.faqCategories(), 'getFaqCategory', undefined],
  ['faqTopics', (s: SupportService) => s.faqTopics('7'), 'getSubFaqCategory', { category_id: 7 }],
  ['news', (s: SupportService) => s.news(), 'getProductsInformation', undefined],
  ['termsDocuments', (s: SupportService) => s.termsDocuments(), 'getTermsConditions', undefined],
  ['liveDownloads', (s: SupportService) => s.liveDownloads(), 'getDocumentsByType', 'downloads'],
  ['societyMessages', (s: SupportService) => s.societyMessages(), 'getMessageByCustomer', {}],
  ['markMessageRead', (s: SupportService) => s.markMessageRead(9), 'readMessage', 9],
  ['thread', (s: SupportService) => s.thread('3301'), 'getMessages', { customers_id: '3301' }],
  ['openThread', (s: SupportService) => s.openThread({ description: 'Hi' }), 'sendMessage', { description: 'Hi' }],
  ['sendToStaff', (s: SupportService) => s.sendToStaff({ message: 'Hi' }), 'SendmessageToStaff', { message: 'Hi' }],
  ['sendFeedback', (s: SupportService) => s.sendFeedback('Good app'), 'submitFeedback', { description: 'Good app' }],
  [
    'customerMarketing',
    (s: SupportService) => s.customerMarketing(3301),
    'getCustomerMarketing',
    { customers_id: 3301 },
  ],
  [
    'updateMarketing',
    (s: SupportService) => s.updateMarketing({ customers_id: 3301 }),
    'updateMarketing',
    { customers_id: 3301 },
  ],
  [
    'setBiometricSignIn',
    (s: SupportService) => s.setBiometricSignIn(3301, true),
    'updateTouchId',
    { customers_id: 3301, istouchid: 1 },
  ],
  [
    'sendUpdatePasscode',
    (s: SupportService) => s.sendUpdatePasscode({ email: 'a@b.c' }),
    'sendupdateotp',
    { email: 'a@b.c' },
  ],
  ['updateContact', (s: SupportService) => s.updateContact({ otp: '1234' }), 'updatemailandphone', { otp: '1234' }],
] as const;

describe('the support calls', () => {
  it.each(CALLS)(
    '%s sends its body once and gives null for an answer the interceptor swallowed',
    async (_name, run, call, body) => {
      const { support, sent } = service(() => EMPTY);
      await expect(run(support)).resolves.toBeNull();
      expect(sent).toEqual([{ call, body }]);
    },
  );

  it.each(CALLS)('%s passes a failure on as the facade gave it', async (_name, run) => {
    const body = { status: false, message: 'Service unavailable' };
    const { support } = service(() => throwError(() => body));
    await expect(run(support)).rejects.toBe(body);
  });

  it.each([
    ['a number', '12', 12],
    ['a text', 'savings', 'savings'],
  ])('asks for the topics of a category id that is %s', async (_case, id, sentId) => {
    const { support, sent } = service(() => of({ data: [{ faq_id: 3, title: 'Rates', isactive: 1 }] }));
    expect(await support.faqTopics(id)).toEqual([{ faq_id: '3', title: 'Rates', description: '', active: true }]);
    expect(sent[0].body).toEqual({ category_id: sentId });
  });

  it('switches biometric sign-in off with 0', async () => {
    const { support, sent } = service(() => of({ status: false, message: 'Not allowed' }));
    expect(await support.setBiometricSignIn('3301', false)).toEqual({
      accepted: false,
      refused: true,
      message: 'Not allowed',
    });
    expect(sent[0].body).toEqual({ customers_id: '3301', istouchid: 0 });
  });

  it.each([
    ['a record', { uuid: 'u-1', customerID: 3301 }, { uuid: 'u-1', customersId: 3301 }],
    ['no record', null, { uuid: '', customersId: undefined }],
  ])('reads the stored ids from %s, the customer id as it was stored', async (_case, stored, ids) => {
    const { support } = service(() => EMPTY, stored);
    expect(await support.storedIds()).toEqual(ids);
  });

  it.each([
    ['a profile', () => of({ status: true, data: { dateOfBirth: '14/07/1985' } }), '1985-07-14'],
    ['a swallowed answer', () => EMPTY, undefined],
  ])("the member's date of birth after %s", async (_case, answer, day) => {
    const { support, sent } = service(answer);
    expect(await support.profileBirthDay()).toBe(day);
    expect(sent.map((s) => s.call)).toEqual(['getCustomerDetails']);
  });

  it.each([
    [
      'an answer',
      () => of({ application: { config: { integrations: { chatbot_url: 'https://chat.example' } } } }),
      'https://chat.example',
    ],
    ['a swallowed answer', () => EMPTY, ''],
    ['a failure', () => throwError(() => new Error('offline')), ''],
  ])('the chat address after %s', async (_case, answer, address) => {
    const { support } = service(answer);
    expect(await support.chatAddress()).toBe(address);
  });
});
