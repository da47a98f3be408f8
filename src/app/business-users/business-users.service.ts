import { inject, Injectable, Injector } from '@angular/core';
import { applicationPeople } from '../core/business/application-people';
import { BusinessAnswer, businessAnswer } from '../core/business/business-replies';
import { BusinessService } from '../core/business/business.service';
import { readAnswerOf } from '../core/gateway/answer';
import { JsonRecord } from '../core/replies';
import { JourneyApiService } from '../journey/journey-api.service';
import { JourneyNavigationService } from '../journey/journey-navigation.service';
import { StatusAnswer, statusAnswer } from '../journey/journey.replies';
import { KnownContact } from './additional-user-comp/user-form-rules';
import {
  AutoAcceptAnswer,
  ExistingPeople,
  InvitationStatus,
  readAutoAccept,
  activeRoles,
  contactsOf,
  officersOf,
  readBusinessRoles,
  roleChoices,
  readExistingPeople,
  readIdentityWait,
  readInvitationStatus,
  readUserWrite,
  RoleChoice,
  RoleOption,
  TakenOfficers,
  UserWrite,
} from './business-users.replies';

type Api = Pick<JourneyApiService, 'updateAdditionalUser' | 'deleteAdditionalUser'>;
type Business = Pick<
  BusinessService,
  | 'updateEcaoMember'
  | 'removeEcaoMember'
  | 'inviteEcaoMember'
  | 'inviteAdditionalUser'
  | 'listAdditionalUsers'
  | 'getEcaoMembers'
  | 'saveBusinessProgress'
>;

/**
 * The calls both lists of an application's users make, over the facades a page hands in: an
 * existing business's members by its own calls, else the new business's users. Null is an
 * answer the interceptor swallowed; a failure stays thrown.
 */
export class UserCalls {
  constructor(
    private readonly api: Api,
    private readonly business: Business,
  ) {}

  people(existingBusiness: boolean, newAccountsId: unknown, productApplicationId: unknown) {
    return applicationPeople(this.business, existingBusiness, newAccountsId, productApplicationId);
  }

  update(existingBusiness: boolean, id: string | number, body: JsonRecord): Promise<UserWrite | null> {
    return readAnswerOf(
      existingBusiness ? this.business.updateEcaoMember(id, body) : this.api.updateAdditionalUser(id, body),
      readUserWrite,
    );
  }

  remove(existingBusiness: boolean, id: string | number): Promise<UserWrite | null> {
    return readAnswerOf(
      existingBusiness ? this.business.removeEcaoMember(id) : this.api.deleteAdditionalUser(id),
      readUserWrite,
    );
  }

  invite(existingBusiness: boolean, id: unknown): Promise<UserWrite | null> {
    return readAnswerOf(
      existingBusiness ? this.business.inviteEcaoMember(id) : this.business.inviteAdditionalUser(id),
      readUserWrite,
    );
  }

  saveProgress(body: JsonRecord): Promise<BusinessAnswer | null> {
    return businessAnswer(this.business.saveBusinessProgress(body));
  }
}

/**
 * The calls only the business-user pages make, each answer read once. Null is an answer the
 * interceptor swallowed; a failure stays thrown for the page's own fallback.
 */
@Injectable({ providedIn: 'root' })
export class BusinessUsersService {
  private readonly injector = inject(Injector);

  private get business(): BusinessService {
    return this.injector.get(BusinessService);
  }

  /** The society's active roles for a business user, in their order. */
  async roles(): Promise<RoleOption[] | null> {
    const roles = await readAnswerOf(this.business.getBusinessRoles(), readBusinessRoles);
    return roles && activeRoles(roles);
  }

  /** Every role the platform lists, for a person added from the society's customers. */
  async roleChoices(): Promise<RoleChoice[] | null> {
    const roles = await readAnswerOf(this.business.getBusinessRoles(), readBusinessRoles);
    return roles && roleChoices(roles);
  }

  /** A new person on the application: an existing business's member, else a new business's user. */
  addUser(existingBusiness: boolean, body: JsonRecord): Promise<UserWrite | null> {
    return readAnswerOf(
      existingBusiness ? this.business.addEcaoMember(body) : this.business.addAdditionalUser(body),
      readUserWrite,
    );
  }

  resetInvitation(id: string | number): Promise<UserWrite | null> {
    return readAnswerOf(this.business.resetAdditionalUserInvitation(id), readUserWrite);
  }

  /** The people on the customer's other business accounts. */
  existingPeople(): Promise<ExistingPeople | null> {
    return readAnswerOf(this.business.listExistingMembers({}), readExistingPeople);
  }

  /** The contacts of the people already on the application, by its product application or its own id. */
  async knownContacts(existingBusiness: boolean, scope: unknown): Promise<KnownContact[]> {
    const people = await applicationPeople(this.business, existingBusiness, scope, scope);
    return contactsOf(people ?? []);
  }

  /** The register officers a new business's users already are; none when the list is not to be had. */
  async takenOfficers(newAccountsId: string): Promise<TakenOfficers> {
    const none: TakenOfficers = { ids: [], names: [] };
    try {
      const users = await applicationPeople(this.business, false, newAccountsId, null);
      return users ? officersOf(users) : none;
    } catch {
      return none;
    }
  }

  /**
   * Whether the invitation side is done. A failed check says what it waits for as a refusal
   * does, so the holding page counts the people either way.
   */
  async invitationStatus(scope: JsonRecord): Promise<InvitationStatus | null> {
    try {
      return await readAnswerOf(this.business.checkInvitationStatus(scope), readInvitationStatus);
    } catch (failure) {
      return { kind: 'held', wait: readIdentityWait(failure) };
    }
  }

  /** The demonstration's auto-accept of the invited people. */
  autoAccept(newAccountsId: unknown): Promise<AutoAcceptAnswer | null> {
    return readAnswerOf(this.business.autoAcceptAdditionalUsers({ new_accounts_id: newAccountsId }), readAutoAccept);
  }

  /** Moves a new business's application to `status` on the platform. */
  moveStatus(newAccountsId: unknown, status: string): Promise<StatusAnswer | null> {
    return statusAnswer(
      this.injector
        .get(JourneyNavigationService)
        .changeCustomerStatus({ new_accounts_id: newAccountsId, state_status: status }),
    );
  }
}
