import fixture from '../fixtures/staff-thread.json';
import { forbidden, forMember } from '../auth-check';
import { failure, ok, refused } from '../envelope';
import { body, str } from '../request';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';

interface ThreadRow {
  customer_complaint_id: number;
  description: string;
  messageusertype: string;
  create_date: string;
}
/** A staff answer owed to a member's message, given once its time has come. */
interface Owed {
  member: number;
  thread: number;
  sentAt: number;
}

const state = slice('staff-thread', () => ({
  rows: new Map<number, ThreadRow[]>(
    Object.entries(structuredClone(fixture.threads) as Record<string, ThreadRow[]>).map(([member, rows]) => [
      Number(member),
      rows,
    ]),
  ),
  next: fixture.firstThreadId,
  replyAfterMs: fixture.replyAfterMs,
  refuseNext: 0,
  owed: [] as Owed[],
  answered: 0,
}));

/** The platform's time stamps: UTC, without a zone. */
const stamp = (at: number) => new Date(at).toISOString().slice(0, 19).replace('T', ' ');

function rowsOf(member: number): ThreadRow[] {
  const s = state();
  if (!s.rows.has(member)) s.rows.set(member, []);
  return s.rows.get(member) ?? [];
}

/** Staff answers whose time has come join their threads. */
function answerDue(member: number): void {
  const s = state();
  const now = Date.now();
  const due = s.owed.filter((o) => o.member === member && o.sentAt + s.replyAfterMs <= now);
  s.owed = s.owed.filter((o) => !due.includes(o));
  for (const o of due) {
    const text = fixture.staffReplies[s.answered++ % fixture.staffReplies.length] ?? '';
    rowsOf(member).push({
      customer_complaint_id: o.thread,
      description: text,
      messageusertype: 'user',
      create_date: stamp(Math.max(now, o.sentAt)),
    });
  }
}

/** The checks every message passes; a refusal the test switch asked for comes first. */
function refusal(text: string): SimReply | null {
  const s = state();
  if (s.refuseNext > 0) {
    s.refuseNext--;
    return refused(fixture.texts.refused);
  }
  if (text === '') return refused(fixture.texts.empty);
  if (text.length > fixture.maxMessageLength) return refused(fixture.texts.tooLong);
  return null;
}

function write(member: number, thread: number, description: string): void {
  const now = Date.now();
  rowsOf(member).push({
    customer_complaint_id: thread,
    description,
    messageusertype: 'customer',
    create_date: stamp(now),
  });
  state().owed.push({ member, thread, sentAt: now });
}

function openThread(req: SimRequest, member: number): SimReply {
  const b = body(req);
  const description = str(b, 'description');
  const refusedNow = refusal(description);
  if (refusedNow) return refusedNow;
  const thread = state().next++;
  // The platform files the subject in front of the first message.
  write(member, thread, `${str(b, 'subject') || 'General'} : ${description}`);
  return ok({ customer_complaint_id: thread }, fixture.texts.sent);
}

function answerThread(req: SimRequest, member: number): SimReply {
  const b = body(req);
  if (str(b, 'messageby') !== String(member)) return forbidden();
  const thread = Number(str(b, 'customer_complaint_id'));
  if (!rowsOf(member).some((r) => r.customer_complaint_id === thread)) return refused(fixture.texts.unknownThread);
  const message = str(b, 'message');
  const refusedNow = refusal(message);
  if (refusedNow) return refusedNow;
  write(member, thread, message);
  return ok({ customer_complaint_id: thread }, fixture.texts.sent);
}

/** Each member's threads with the society's staff; staff answer each message on a clock. */
export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/getcustomercomplaintbycustomerid',
    handle: forMember((_req, member) => {
      answerDue(member);
      return ok(rowsOf(member));
    }),
  },
  { host: 'api', method: 'POST', path: '/accounts/customercomplaint', handle: forMember(openThread) },
  { host: 'api', method: 'POST', path: '/accounts/sendmessagetostaffuser', handle: forMember(answerThread) },
  // Test switch, not part of the platform: how long staff take to answer (0: by the next read,
  // also for messages already waiting), and how many of the next messages are refused.
  {
    host: 'api',
    method: 'POST',
    path: '/sim/staff-thread',
    handle: (req) => {
      const b = body(req);
      const after = b['replyAfterMs'];
      const refuse = b['refuseNext'];
      if (after !== undefined && !(typeof after === 'number' && Number.isInteger(after) && after >= 0))
        return failure(422, 'replyAfterMs must be a whole number of 0 or more.');
      if (refuse !== undefined && !(typeof refuse === 'number' && Number.isInteger(refuse) && refuse >= 0))
        return failure(422, 'refuseNext must be a whole number of 0 or more.');
      const s = state();
      if (typeof after === 'number') s.replyAfterMs = after;
      if (typeof refuse === 'number') s.refuseNext = refuse;
      return ok({ replyAfterMs: s.replyAfterMs, refuseNext: s.refuseNext });
    },
  },
];
