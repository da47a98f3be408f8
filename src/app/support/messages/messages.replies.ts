import { asRecord, isRecord, text } from '../../core/replies';
import { formatShortDay } from '../../core/dates';

export interface SocietyMessage {
  readonly id: string;
  /** The server's own id, sent back as it came. */
  readonly serverId: unknown;
  readonly title: string;
  readonly date: string;
  /** Markup the gateway has already cleaned; drawn through Angular's own sanitiser as well. */
  readonly body: string;
  readonly unread: boolean;
}

/** The calendar date the platform wrote, as "05 Mar 2024"; a text that is no date shows as it is. */
function messageDate(value: unknown): string {
  return formatShortDay(value) || text(value);
}

export function readMessages(reply: unknown): SocietyMessage[] {
  const data = asRecord(reply)['data'];
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((m) => ({
    id: text(m['pushmessages_id']),
    serverId: m['pushmessages_id'],
    title: text(m['title']),
    date: messageDate(m['modified_date'] ?? m['created_at']),
    body: text(m['message']),
    unread: m['isread'] === 0 || m['isread'] === false || m['isread'] === '0',
  }));
}
