import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { BusinessService } from '../core/business/business.service';
import { BusinessUsersService } from './business-users.service';

const ada = { user_id: 7, email: 'ada@example.com', mobile: '07700900101', ch_officer_id: 'OF1', name: 'Ada Lovell' };

function setup(answer: unknown | (() => never)) {
  const asked: string[] = [];
  const reply =
    (name: string) =>
    async (...args: unknown[]) => {
      asked.push(`${name} ${JSON.stringify(args)}`);
      if (typeof answer === 'function') (answer as () => never)();
      return of(answer);
    };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: BusinessService,
        useValue: {
          getEcaoMembers: reply('getEcaoMembers'),
          listAdditionalUsers: reply('listAdditionalUsers'),
          getBusinessRoles: reply('getBusinessRoles'),
        },
      },
    ],
  });
  return { users: TestBed.inject(BusinessUsersService), asked };
}

describe('BusinessUsersService', () => {
  it.each([
    [
      'an existing business, by its product application',
      true,
      { status: true, data: { members: [ada] } },
      'getEcaoMembers [{"product_application_id":42}]',
    ],
    ["a new business, by the application's own id", false, { status: true, data: [ada] }, 'listAdditionalUsers [42]'],
  ])('knows the contacts of the people already on %s', async (_case, existing, answer, call) => {
    const { users, asked } = setup(answer);
    expect(await users.knownContacts(existing, 42)).toEqual([
      { email: 'ada@example.com', mobile: '07700900101', userId: '7' },
    ]);
    expect(asked).toEqual([call]);
  });

  it.each([
    ['a refusal', { status: false, data: [ada] }],
    ['an answer with no list', { status: true, data: { count: 1 } }],
  ])('knows no contacts from %s', async (_case, answer) => {
    expect(await setup(answer).users.knownContacts(false, 42)).toEqual([]);
  });

  it.each([
    ['answered', { status: true, data: [ada] }, { ids: ['OF1'], names: ['Ada Lovell'] }],
    ['refused', { status: false, data: [ada] }, { ids: [], names: [] }],
    [
      'failed',
      () => {
        throw new Error('offline');
      },
      { ids: [], names: [] },
    ],
  ])('takes the officers a new business has %s', async (_case, answer, taken) => {
    expect(await setup(answer).users.takenOfficers('42')).toEqual(taken);
  });

  it('reads one roles reply as the active roles in order and as every role by its id', async () => {
    const { users } = setup({
      data: [
        { id: 5, name: 'Viewer', sort_order: 2 },
        { id: 9, name: 'Auditor', is_active: false },
        { id: 1, label: 'Administrator', sort_order: 1 },
      ],
    });
    expect((await users.roles())?.map((r) => r.description)).toEqual(['Administrator', 'Viewer']);
    expect((await users.roleChoices())?.map((r) => r.code)).toEqual(['5', '9', '1']);
  });
});
