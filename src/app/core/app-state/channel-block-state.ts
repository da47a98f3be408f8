import { Injectable } from '@angular/core';

/**
 * Whether a channel block is on show. Kept apart from the block's handling so the stores the
 * block clears can read it without depending on the handler.
 */
@Injectable({ providedIn: 'root' })
export class ChannelBlockState {
  active = false;
}
