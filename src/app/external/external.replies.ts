import { asRecord, isRefused, text } from '../core/replies';

/** The learning partner's sign-in from `/accounts/doshi/token`: its site's address and one-time token. */
export interface PartnerSignIn {
  readonly url: string;
  readonly token: string;
}

/** Null for a refusal; blank fields for a reply that names none (the page tells the two apart by neither). */
export function readPartnerSignIn(reply: unknown): PartnerSignIn | null {
  if (isRefused(reply)) return null;
  const r = asRecord(reply);
  return { url: text(r['url']), token: text(r['token']) };
}
