/**
 * What the two lists of a business application's additional users do alike (the users page
 * while they are being added, the holding page while they answer): the application they
 * belong to, and the update, re-invite, remove, invite and save-for-later calls, each
 * telling its own failure once and answering with a typed outcome the page applies.
 */
import { AdditionalUser, fullName, identityDiffers, isSame, userId } from '../core/business/business-users';
import { DatabaseService } from '../core/database/database.service';
import { memberWords, toldByGateway } from '../core/gateway/failure';
import { OverlayService } from '../core/overlays/overlay.service';
import { JsonRecord, num, text } from '../core/replies';
import { INSTALL_KEYS } from '../core/state/install-keys';
import { InstallStore } from '../core/state/install-store';
import { BusinessSteps } from '../journey/business-steps';
import { readUserRecordWithRetry } from '../journey/user-record';
import { UserWrite, UserWritten } from './business-users.replies';
import { UserCalls } from './business-users.service';

export const USER_ACTION_TEXTS = {
  updateFailed: 'Sorry, we could not update that user. Please try again.',
  reinviteFailed: 'Sorry, we could not send the new invitation. Please try again.',
  removeFailed: 'Sorry, we could not remove that user. Please try again.',
  inviteFailed: 'Sorry, we could not send the invitation. Please try again.',
} as const;

/** The application the users belong to, from the record and its answers. */
export interface UsersContext {
  readonly customerID: number;
  readonly newAccountsID: number;
  /** A customer adding a product to a business they already bank for: members keyed by its product application. */
  readonly existingBusiness: boolean;
  /** Undefined when none was stored. */
  readonly productApplicationId: unknown;
}

export async function readUsersContext(
  record: Pick<DatabaseService, 'getData'>,
  install: Pick<InstallStore, 'get' | 'held'>,
): Promise<UsersContext> {
  const r = await readUserRecordWithRetry(record, install);
  const [journey, productApplicationId] = await Promise.all([
    install.get(INSTALL_KEYS.businessJourney),
    install.get(INSTALL_KEYS.productApplicationId),
  ]);
  return {
    customerID: num(r?.customerID, 0),
    newAccountsID: num(r?.newAccountsID, 0),
    existingBusiness: journey === 'existing_business',
    productApplicationId: productApplicationId ?? undefined,
  };
}

/** A route of the business pages: under `home/` for a signed-in customer. */
export function businessRoute(customerID: number, path: string): string {
  return customerID > 0 ? `/home/${path}` : `/${path}`;
}

/** A card's heading: its number, then the first and last name, else the record's name. */
export function userHeading(user: AdditionalUser, index: number): string {
  return user.firstname
    ? `${index + 1}. ${user.firstname} ${user.lastname ?? ''}`.trimEnd()
    : `${index + 1}. ${text(user.record)}`;
}

/** The list without the user: by `isSame` while they have no id, else every row with their id. */
export function withoutUser<T extends AdditionalUser>(list: readonly T[], user: AdditionalUser): T[] {
  const id = userId(user);
  return id === undefined ? list.filter((u) => !isSame(u, user)) : list.filter((u) => String(userId(u)) !== String(id));
}

/** The list with the user marked as invited (their answer is still to come). */
export function withInvited<T extends AdditionalUser>(list: readonly T[], user: AdditionalUser): T[] {
  return list.map((u) => (u === user || isSame(u, user) ? { ...u, invited: true, invite_status: 'invited' } : u));
}

export type UpdateOutcome =
  /** The user has no id yet: nothing was sent, the page keeps the change itself. */
  | { readonly kind: 'unsent' }
  /** Refused, failed, or swallowed by the interceptor: the page keeps what it held. */
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'updated';
      /** The member the answer names; {} when it names none. */
      readonly member: JsonRecord;
      /** The new invitation's code, when the answer gives one. */
      readonly invitationCode: unknown;
      readonly reinvited: boolean;
    };

export type RemoveOutcome = 'unsent' | 'failed' | 'removed';

export type InviteOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'refused'; readonly message: string }
  /** The interceptor swallowed the answer and has told what it tells: nobody is marked invited. */
  | { readonly kind: 'unanswered' };

/** 'failed' also for an answer the interceptor swallowed, which tells nothing more. */
export type SaveOutcome = 'saved' | 'failed';

type Overlays = Pick<OverlayService, 'showLoading' | 'hideLoading' | 'showAlert'>;

export class UserActions {
  private readonly calls: UserCalls;

  constructor(
    private readonly overlays: Overlays,
    api: ConstructorParameters<typeof UserCalls>[0],
    business: ConstructorParameters<typeof UserCalls>[1],
    private readonly steps: Pick<BusinessSteps, 'recordStatus'>,
    /** Read at each call: the journey is known only once the page has read its context. */
    private readonly existingBusiness: () => boolean,
  ) {
    this.calls = new UserCalls(api, business);
  }

  /**
   * Runs one write under the loading overlay. A refusal or a failure hides the overlay and
   * tells the platform's words, else the fallback, and is null; so is an answer the
   * interceptor swallowed, which tells nothing more.
   */
  async call(work: () => Promise<UserWrite | null>, fallback: string): Promise<UserWritten | null> {
    await this.overlays.showLoading();
    try {
      const answer = await work();
      if (answer && !answer.ok) {
        await this.overlays.hideLoading();
        await this.overlays.showAlert(answer.message || fallback);
        return null;
      }
      return answer;
    } catch (e) {
      await this.overlays.hideLoading();
      if (!toldByGateway(e)) await this.overlays.showAlert(memberWords(e) || fallback);
      return null;
    } finally {
      await this.overlays.hideLoading();
    }
  }

  /** The users of the application as the platform lists them; null when it gave no list. */
  list(newAccountsId: unknown, productApplicationId: unknown): Promise<readonly JsonRecord[] | null> {
    return this.calls.people(this.existingBusiness(), newAccountsId, productApplicationId);
  }

  /** The invitation call itself. */
  invite(id: unknown): Promise<UserWrite | null> {
    return this.calls.invite(this.existingBusiness(), id);
  }

  /** One invitation, without the overlay; a refusal or a failure comes back with the words to tell. */
  async tryInvite(id: unknown): Promise<InviteOutcome> {
    let message: string;
    try {
      const answer = await this.invite(id);
      if (!answer) return { kind: 'unanswered' };
      if (answer.ok) return { kind: 'sent' };
      message = answer.message;
    } catch (e) {
      message = memberWords(e);
    }
    return { kind: 'refused', message: message || USER_ACTION_TEXTS.inviteFailed };
  }

  /**
   * Sends a user's new details. On a new business, a held user whose name, e-mail or mobile
   * changed is invited again (when `mayReinvite` says they can be) unless the platform did it.
   */
  async update<T extends AdditionalUser>(
    user: AdditionalUser,
    held: T | undefined,
    mayReinvite: (held: T) => boolean,
  ): Promise<UpdateOutcome> {
    const id = userId(user);
    if (id === undefined) return { kind: 'unsent' };
    const existing = this.existingBusiness();
    const body = {
      name: fullName(user),
      email: text(user.email),
      mobile: text(user.mobile),
      role_id: user.role_id ?? null,
    };
    const written = await this.call(() => this.calls.update(existing, id, body), USER_ACTION_TEXTS.updateFailed);
    if (!written) return { kind: 'failed' };
    let reinvited = written.reinvited;
    if (!existing && !reinvited && held && mayReinvite(held) && identityDiffers(held, user)) {
      reinvited = (await this.call(() => this.calls.invite(false, id), USER_ACTION_TEXTS.reinviteFailed)) !== null;
    }
    return { kind: 'updated', member: written.member, invitationCode: written.invitationCode, reinvited };
  }

  async remove(user: AdditionalUser): Promise<RemoveOutcome> {
    const id = userId(user);
    if (id === undefined) return 'unsent';
    const existing = this.existingBusiness();
    const written = await this.call(() => this.calls.remove(existing, id), USER_ACTION_TEXTS.removeFailed);
    return written ? 'removed' : 'failed';
  }

  /**
   * A customer parks the application at `status` (the body says where); the saved or the
   * failure text is told, in the platform's words where it gave some.
   */
  async saveForLater(
    body: JsonRecord & { business_status: string },
    saved: string,
    failed: string,
  ): Promise<SaveOutcome> {
    await this.overlays.showLoading();
    try {
      const answer = await this.calls.saveProgress(body);
      // Nothing was saved: the status stays where it was, and the refusal is told in the platform's words.
      if (!answer || answer.refused) {
        await this.overlays.hideLoading();
        if (answer) await this.overlays.showAlert(answer.message || failed);
        return 'failed';
      }
      await this.steps.recordStatus(body.business_status);
      await this.overlays.hideLoading();
      void this.overlays.showAlert(saved);
      return 'saved';
    } catch (e) {
      await this.overlays.hideLoading();
      if (!toldByGateway(e)) await this.overlays.showAlert(memberWords(e) || failed);
      return 'failed';
    }
  }
}
