import { readAnswerOf } from '../gateway/answer';
import { JsonRecord } from '../replies';
import { readApplicationPeople } from './business-replies';
import { BusinessService } from './business.service';

/**
 * The people of a business application, the one read of its list: an existing business's members
 * by its product application, else the new business's users by its own id. Null for a refusal, an
 * answer with no list or one the interceptor swallowed; a failure stays thrown.
 */
export function applicationPeople(
  business: Pick<BusinessService, 'getEcaoMembers' | 'listAdditionalUsers'>,
  existingBusiness: boolean,
  newAccountsId: unknown,
  productApplicationId: unknown,
): Promise<readonly JsonRecord[] | null> {
  return readAnswerOf(
    existingBusiness
      ? business.getEcaoMembers({ product_application_id: productApplicationId })
      : business.listAdditionalUsers(newAccountsId),
    (reply) => readApplicationPeople(reply, existingBusiness),
  );
}
