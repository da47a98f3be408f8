import { inject, Injectable } from '@angular/core';
import { BusinessService } from '../../core/business/business.service';
import { readAnswerOf } from '../../core/gateway/answer';
import { InviteeLink, InviteeStatus, readInviteeLink, readInviteeStatus } from './invitee.replies';

/**
 * The invitee's last page's calls, each answer read once. Null is an answer the interceptor
 * swallowed (maintenance has its own page); a failure reaches the caller as the gateway gives it.
 */
@Injectable({ providedIn: 'root' })
export class InviteeService {
  private readonly business = inject(BusinessService);

  status(newAccountsId: unknown): Promise<InviteeStatus | null> {
    return readAnswerOf(this.business.checkInvitationStatus({ new_accounts_id: newAccountsId }), readInviteeStatus);
  }

  link(newAccountsId: unknown, customerDevicesId: unknown): Promise<InviteeLink | null> {
    return readAnswerOf(
      this.business.linkInvitationCustomer({ new_accounts_id: newAccountsId, customer_devices_id: customerDevicesId }),
      readInviteeLink,
    );
  }
}
