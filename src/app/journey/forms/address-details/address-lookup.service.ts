import { inject, Injectable } from '@angular/core';
import { readAnswerOf } from '../../../core/gateway/answer';
import { isRecord } from '../../../core/replies';
import { SettingService } from '../../setting.service';
import { AddressSuggestion, LaidOutAddress, readLayout, readSuggestions } from './address-details.replies';

/** The address forms' postcode search and address layout, each answer read once. */
@Injectable({ providedIn: 'root' })
export class AddressLookup {
  private readonly settings = inject(SettingService);

  /**
   * The addresses at a postcode, asked without its spaces and in lower case. A failure stays
   * thrown (the gateway has told it); a swallowed answer offers none.
   */
  async suggestions(postcode: string): Promise<AddressSuggestion[]> {
    const call = this.settings.getAddress({ postalCode: postcode.replace(/\s+/g, '').toLowerCase() });
    return (await readAnswerOf(call, readSuggestions)) ?? [];
  }

  /** The chosen address as form fields; null when the call failed or its answer is no record. */
  async layout(addressId: string, typedPostcode: string): Promise<LaidOutAddress | null> {
    const read = (reply: unknown) => (isRecord(reply) ? readLayout(reply, typedPostcode) : null);
    return readAnswerOf(this.settings.get_addressLines({ addressId }), read).then(
      (address) => address ?? null,
      () => null,
    );
  }
}
