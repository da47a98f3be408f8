import { JsonRecord } from '../../core/replies';
import { SESSION_KEYS } from '../../core/state/session-keys';

/** The member's marketing choice, one switch per channel. */
export interface MarketingChoice {
  post: boolean;
  telephone: boolean;
  mail: boolean;
  sms: boolean;
}

export type MarketingChannel = keyof MarketingChoice;

/** The channels in screen order with their label, the server's field and the cached settings key (spelt as stored). */
export const CHANNELS: readonly {
  channel: MarketingChannel;
  key: string;
  text: string;
  server: string;
  cache: string;
}[] = [
  { channel: 'post', key: 'OPTION_POST', text: 'Post', server: 'Post', cache: 'postnotification' },
  { channel: 'telephone', key: 'OPTION_TELEPHONE', text: 'Telephone', server: 'Phone', cache: 'telephonenotification' },
  { channel: 'mail', key: 'OPTION_EMAIL', text: 'Email', server: 'Email', cache: 'mailnotitfication' },
  { channel: 'sms', key: 'OPTION_SMS', text: 'SMS', server: 'Text', cache: 'smsnotification' },
];

/** Where the session keeps the choice last drawn, by the names of `CHANNELS`' cache. */
export const MARKETING_CACHE_KEYS = [
  SESSION_KEYS.marketingByPost,
  SESSION_KEYS.marketingByPhone,
  SESSION_KEYS.marketingByEmail,
  SESSION_KEYS.marketingBySms,
] as const;

export const NO_CHOICE: MarketingChoice = { post: false, telephone: false, mail: false, sms: false };

/** A choice with each channel on where `read` gives a truthy value for it. */
export function choiceFrom(read: (c: (typeof CHANNELS)[number]) => unknown): MarketingChoice {
  const choice = { ...NO_CHOICE };
  for (const c of CHANNELS) choice[c.channel] = Boolean(read(c));
  return choice;
}

/** The choice cached in the stored settings; a truthy value counts as on. */
export function cachedChoice(settings: JsonRecord): MarketingChoice {
  return choiceFrom((c) => settings[c.cache]);
}

export function toServer(choice: MarketingChoice): Record<string, boolean> {
  return Object.fromEntries(CHANNELS.map((c) => [c.server, choice[c.channel]]));
}

export function toCache(choice: MarketingChoice): Record<string, boolean> {
  return Object.fromEntries(CHANNELS.map((c) => [c.cache, choice[c.channel]]));
}

export function sameChoice(a: MarketingChoice, b: MarketingChoice): boolean {
  return CHANNELS.every((c) => a[c.channel] === b[c.channel]);
}

/**
 * The server's choice arriving while the member may have moved switches: a switch that differs
 * from the base (a change not applied yet) keeps its position, every other one takes the server's.
 */
export function mergeServerChoice(
  current: MarketingChoice,
  base: MarketingChoice,
  server: MarketingChoice,
): MarketingChoice {
  return choiceFrom((c) => (current[c.channel] !== base[c.channel] ? current[c.channel] : server[c.channel]));
}
