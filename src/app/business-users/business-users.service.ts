import { inject, Injectable, Injector } from '@angular/core';
import { BusinessService } from '../core/business/business.service';
import { readAnswerOf } from '../core/gateway/answer';
import { readBusinessRoles, RoleOption } from './business-users.replies';

/**
 * The calls only the business-user pages make, each answer read once. Null is an answer the
 * interceptor swallowed; a failure stays thrown for the page's own fallback.
 */
@Injectable({ providedIn: 'root' })
export class BusinessUsersService {
  private readonly injector = inject(Injector);

  /** The society's roles for a business user, in their order. */
  roles(): Promise<RoleOption[] | null> {
    return readAnswerOf(this.injector.get(BusinessService).getBusinessRoles(), readBusinessRoles);
  }
}
