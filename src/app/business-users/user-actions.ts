/**
 * What the two lists of a business application's additional users do alike (the users page
 * while they are being added, the holding page while they answer): the application they
 * belong to, and the update, re-invite, remove, invite and save-for-later calls, each
 * telling its own failure once and answering with a typed outcome the page applies.
 */
import { AdditionalUser, fullName, identityDiffers, isSame, userId } from '../core/business/business-users';
import { businessAnswer, foundList } from '../core/business/business-replies';
import { BusinessService } from '../core/business/business.service';
import { DatabaseService } from '../core/database/database.service';
import { answerOf } from '../core/gateway/answer';
import { OverlayService } from '../core/overlays/overlay.service';
import { asRecord, isRefused, JsonRecord, num, replyMessage, text } from '../core/replies';
import { INSTALL_KEYS } from '../core/state/install-keys';
import { InstallStore } from '../core/state/install-store';
import { BusinessSteps } from '../journey/business-steps';
import { JourneyApiService } from '../journey/journey-api.service';
import { readUserRecordWithRetry } from '../journey/user-record';

export const USER_ACTION_TEXTS = {
  updateFailed: 'Sorry, we could not update that user. Please try again.',
  reinviteFailed: 'Sorry, we could not send the new invitation. Please try again.',
  removeFailed: 'Sorry, we could not remove that user. Please try again.',
  inviteFailed: 'Sorry, we could not send the invitation. Please try again.',
} as const;

/** Where an existing business's members stand in its replies, first found wins. */
export const MEMBER_ROWS = ['data.members', 'results.members', 'members', 'data', ''];
const USER_ROWS = ['data', ''];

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
  const r = asRecord(await readUserRecordWithRetry(record, install));
  const [journey, productApplicationId] = await Promise.all([
    install.get(INSTALL_KEYS.businessJourney),
    install.get(INSTALL_KEYS.productApplicationId),
  ]);
  return {
    customerID: num(r['customerID'], 0),
    newAccountsID: num(r['newAccountsID'], 0),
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
  | { readonly kind: 'failed' }
  | { readonly kind: 'updated'; readonly reply: JsonRecord; readonly reinvited: boolean };

export type RemoveOutcome = 'unsent' | 'failed' | 'removed';

export type InviteOutcome = { readonly kind: 'sent' } | { readonly kind: 'refused'; readonly message: string };

export type SaveOutcome = 'saved' | 'failed';

type Overlays = Pick<OverlayService, 'showLoading' | 'hideLoading' | 'showAlert'>;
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

export class UserActions {
  constructor(
    private readonly overlays: Overlays,
    private readonly api: Api,
    private readonly business: Business,
    private readonly steps: Pick<BusinessSteps, 'recordStatus'>,
    /** Read at each call: the journey is known only once the page has read its context. */
    private readonly existingBusiness: () => boolean,
  ) {}

  /**
   * Runs one call under the loading overlay. A refusal or a failure hides the overlay and
   * tells the platform's words, else the fallback, and is null.
   */
  async call(work: () => Promise<unknown>, fallback: string): Promise<JsonRecord | null> {
    await this.overlays.showLoading();
    try {
      const reply = await work();
      if (isRefused(reply)) {
        await this.overlays.hideLoading();
        await this.overlays.showAlert(replyMessage(reply) || fallback);
        return null;
      }
      return asRecord(reply);
    } catch (e) {
      await this.overlays.hideLoading();
      await this.overlays.showAlert(replyMessage(e) || fallback);
      return null;
    } finally {
      await this.overlays.hideLoading();
    }
  }

  /** The users of the application as the platform lists them; null when it gave no list. */
  async list(newAccountsId: unknown, productApplicationId: unknown): Promise<readonly unknown[] | null> {
    const existing = this.existingBusiness();
    const reply = await answerOf(
      existing
        ? this.business.getEcaoMembers({ product_application_id: productApplicationId })
        : this.business.listAdditionalUsers(newAccountsId),
    );
    if (isRefused(reply)) return null;
    return foundList(reply, ...(existing ? MEMBER_ROWS : USER_ROWS));
  }

  /** The invitation call itself, its reply as it came. */
  invite(id: unknown): Promise<unknown> {
    return answerOf(
      this.existingBusiness() ? this.business.inviteEcaoMember(id) : this.business.inviteAdditionalUser(id),
    );
  }

  /** One invitation, without the overlay; a refusal or a failure comes back with the words to tell. */
  async tryInvite(id: unknown): Promise<InviteOutcome> {
    let failure: unknown;
    try {
      const reply = await this.invite(id);
      if (!isRefused(reply)) return { kind: 'sent' };
      failure = reply;
    } catch (e) {
      failure = e;
    }
    return { kind: 'refused', message: replyMessage(failure) || USER_ACTION_TEXTS.inviteFailed };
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
    const reply = await this.call(
      () => answerOf(existing ? this.business.updateEcaoMember(id, body) : this.api.updateAdditionalUser(id, body)),
      USER_ACTION_TEXTS.updateFailed,
    );
    if (!reply) return { kind: 'failed' };
    let reinvited = reply['reinvited'] === true || asRecord(reply['data'])['reinvited'] === true;
    if (!existing && !reinvited && held && mayReinvite(held) && identityDiffers(held, user)) {
      reinvited = (await this.call(() => this.invite(id), USER_ACTION_TEXTS.reinviteFailed)) !== null;
    }
    return { kind: 'updated', reply, reinvited };
  }

  async remove(user: AdditionalUser): Promise<RemoveOutcome> {
    const id = userId(user);
    if (id === undefined) return 'unsent';
    const existing = this.existingBusiness();
    const reply = await this.call(
      () => answerOf(existing ? this.business.removeEcaoMember(id) : this.api.deleteAdditionalUser(id)),
      USER_ACTION_TEXTS.removeFailed,
    );
    return reply ? 'removed' : 'failed';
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
      const answer = await businessAnswer(this.business.saveBusinessProgress(body));
      // A refusal is told as a failed call is, in the platform's words.
      if (answer?.refused) throw answer;
      await this.steps.recordStatus(body.business_status);
      await this.overlays.hideLoading();
      void this.overlays.showAlert(saved);
      return 'saved';
    } catch (e) {
      await this.overlays.hideLoading();
      await this.overlays.showAlert(replyMessage(e) || failed);
      return 'failed';
    }
  }
}
