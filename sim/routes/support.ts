import fixture from '../fixtures/support.json';
import members from '../fixtures/members.json';
import { forMember } from '../auth-check';
import { failure, ok, refused } from '../envelope';
import { makePdf } from '../pdf';
import { multipartParts } from '../request';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';

type Row = Record<string, unknown>;
interface Attachment {
  id: string;
  file_name: string;
  available: boolean;
  size_bytes: number;
  mime_type: string;
  pdf?: string;
  bytes?: Buffer;
}
interface Request {
  member: number;
  id: string;
  form_id: string;
  form_title: string;
  submitted_at: string;
  platform: string;
  status_key: string;
  status_label: string;
  seen: boolean;
  fields: Row[];
  attachments: Attachment[];
}

// The seeded requests and messages are the demo member's.
const requests = slice<Request[]>('support.requests', () =>
  (structuredClone(fixture.requests) as Omit<Request, 'member'>[]).map((r) => ({ ...r, member: members.demoMember })),
);
const messages = slice<Row[]>('support.messages', () => structuredClone(fixture.messages) as Row[]);
const messagesOf = (member: number): Row[] => (member === members.demoMember ? messages() : []);
const requestsOf = (member: number): Request[] => requests().filter((r) => r.member === member);
const formOf = (id: string) => fixture.forms.find((f) => f.tel_customer_menu_id === id);

function row(r: Request): Row {
  const { fields: _f, attachments, seen: _s, member: _m, ...rest } = r;
  return { ...rest, has_attachments: attachments.length > 0 };
}

function submit(req: SimRequest, member: number): SimReply {
  const form = formOf(req.params['id'] ?? '');
  if (!form) return failure(404, 'This form is not available.');
  const parts = multipartParts(req) ?? [];
  let values: Row = {};
  try {
    values = JSON.parse(parts.find((p) => p.name === 'formData')?.value ?? '{}') as Row;
  } catch {
    return failure(400, 'The form data could not be read.');
  }
  const missing = form.form_fields.find(
    (f) =>
      'is_mandatory' in f &&
      f.is_mandatory &&
      (values[f.input_key ?? ''] === undefined ||
        values[f.input_key ?? ''] === '' ||
        values[f.input_key ?? ''] === false),
  );
  if (missing) return refused(`Please answer "${missing.label}".`);
  const files = parts.filter((p) => p.name === 'attachments' && p.filename !== undefined);
  const limitMb = Number((form as Row)['max_attachment_size_mb'] ?? 10);
  const big = files.find((f) => f.bytes.length > limitMb * 1_048_576);
  if (big) return failure(400, `The file ${big.filename} is larger than ${limitMb} MB.`);
  const list = requests();
  const id = String(600 + list.length);
  list.unshift({
    member,
    id,
    form_id: form.tel_customer_menu_id,
    form_title: form.title,
    submitted_at: new Date().toISOString(),
    platform: 'app',
    status_key: 'new',
    status_label: 'Received',
    seen: false,
    fields: form.form_fields.map((f) =>
      f.type === 'divider'
        ? { type: 'divider', label: f.label }
        : { type: f.type, label: f.label, value: values[f.input_key ?? ''] ?? '' },
    ),
    attachments: files.map((f, i) => ({
      id: `${id}-${i + 1}`,
      file_name: f.filename ?? 'file',
      available: true,
      size_bytes: f.bytes.length,
      mime_type: f.type ?? '',
      bytes: Buffer.from(f.bytes),
    })),
  });
  return ok({ id, email_sent: false }, 'Thank you: we have your request.');
}

function download(req: SimRequest, member: number): SimReply {
  const request = requestsOf(member).find((r) => r.id === req.params['id']);
  const file = request?.attachments.find((a) => a.id === req.params['file']);
  if (!file || !file.available) return failure(404, 'This file is not available.');
  // A file a member sent comes back as bytes to save, never as a page of this origin to show.
  const served = {
    'Content-Disposition': `attachment; filename="${file.file_name.replace(/[^\w. -]/g, '_')}"`,
    'X-Content-Type-Options': 'nosniff',
  };
  if (file.pdf)
    return { status: 200, raw: makePdf(file.pdf), headers: { ...served, 'Content-Type': 'application/pdf' } };
  return {
    status: 200,
    raw: file.bytes ?? Buffer.alloc(0),
    headers: { ...served, 'Content-Type': 'application/octet-stream' },
  };
}

/** Service requests: the forms on offer, sending one with files, the member's requests, their files and the count of unseen ones. */
export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'GET',
    path: '/accounts/app/service-request-forms',
    handle: forMember(() => ok(fixture.forms.map(({ form_fields: _f, ...entry }) => entry))),
  },
  {
    host: 'api',
    method: 'GET',
    path: /^\/accounts\/app\/service-request-forms\/(?<id>[^/]+)$/,
    handle: forMember((req) => {
      const form = formOf(req.params['id'] ?? '');
      return form ? ok(form) : failure(404, 'This form is not available.');
    }),
  },
  {
    host: 'api',
    method: 'POST',
    path: /^\/accounts\/app\/service-request-forms\/(?<id>[^/]+)\/submit$/,
    handle: forMember(submit),
  },
  {
    host: 'api',
    method: 'GET',
    path: '/accounts/app/service-requests/summary',
    handle: forMember((_req, member) => ok({ new_count: requestsOf(member).filter((r) => !r.seen).length })),
  },
  {
    host: 'api',
    method: 'GET',
    path: '/accounts/app/service-requests',
    handle: forMember((_req, member) => ok(requestsOf(member).map(row))),
  },
  {
    host: 'api',
    method: 'GET',
    path: /^\/accounts\/app\/service-requests\/(?<id>[^/]+)$/,
    handle: forMember((req, member) => {
      const request = requestsOf(member).find((r) => r.id === req.params['id']);
      if (!request) return failure(404, 'This request is not available.');
      request.seen = true;
      const { seen: _s, member: _m, attachments, ...rest } = request;
      return ok({ ...rest, attachments: attachments.map(({ pdf: _p, bytes: _b, ...a }) => a) });
    }),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/getmessagesbycustomerid',
    handle: forMember((_req, member) => ok(messagesOf(member))),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/readmessage',
    handle: forMember((req, member) => {
      const id = String((req.body as Row | null)?.['pushmessages_id'] ?? '');
      const message = messagesOf(member).find((m) => String(m['pushmessages_id']) === id);
      if (!message) return failure(404, 'This message is not available.');
      message['isread'] = 1;
      return ok({});
    }),
  },
  {
    host: 'api',
    method: 'GET',
    path: /^\/accounts\/app\/service-requests\/(?<id>[^/]+)\/attachments\/(?<file>[^/]+)\/download$/,
    handle: forMember(download),
  },
];
