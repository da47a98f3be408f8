import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { heldApplication } from '../applications';
import { failure, ok, refused } from '../envelope';
import { makePdf } from '../pdf';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';

type Row = Record<string, unknown>;
type Role = 'sole' | 'joint' | 'junior' | 'business';

interface Offered {
  /** The roles (sole, joint, junior, business) the society offers the product to. */
  offered: Role[];
  product: Row;
}

interface ProductsFixture {
  parentProducts: Offered[];
  subProducts: Offered[];
  /** The app documents, each at its current published version. */
  terms: Row[];
}

const fixture: ProductsFixture = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../fixtures/products.json'), 'utf8'),
);

const EMAIL = /^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/;
const FIRST_APPLICATION_ID = 5101;

interface Applications {
  /** Application record id -> the product it was opened for. */
  opened: Map<string, Row>;
  next: number;
  termsEmails: { email: string; documents: number[] }[];
}

const state = slice<Applications>('products', () => ({
  opened: new Map(),
  next: FIRST_APPLICATION_ID,
  termsEmails: [],
}));

function body(req: SimRequest): Row {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Row) : {};
}

function str(b: Row, name: string): string {
  const v = b[name];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** The role a request asks for: no `type` is the sole applicant's catalogue. */
function roleOf(b: Row): Role | undefined {
  const type = str(b, 'type') || 'sole';
  return type === 'sole' || type === 'joint' || type === 'junior' || type === 'business' ? type : undefined;
}

/**
 * A junior account is opened by one parent, so the sole catalogue (an empty body, or "sole")
 * holds the junior products too; the newcomer's list keeps the junior or the other ones.
 */
function offeredTo(rows: Offered[], role: Role): Row[] {
  const roles: Role[] = role === 'sole' ? ['sole', 'junior'] : [role];
  return rows.filter((r) => r.offered.some((o) => roles.includes(o))).map((r) => r.product);
}

const downloadable = fixture.terms.filter((t) => t['is_downloadable']);
const termsDocumentPath = new RegExp(`^/documents/id/(?<id>${fixture.terms.map((t) => String(t['id'])).join('|')})$`);

function termsPdf(req: SimRequest): SimReply {
  const doc = fixture.terms.find((t) => String(t['id']) === req.params['id']);
  if (!doc || !doc['is_downloadable']) return failure(404, 'This document is not available as a file.');
  return {
    status: 200,
    raw: makePdf(`${doc['title']} - version ${doc['version']}`),
    headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename="${doc['file_name']}"` },
  };
}

/** The product an application was opened for. */
export function productOf(app: string): Row | undefined {
  const chosen = state().opened.get(app);
  return fixture.subProducts.map((r) => r.product).find((p) => p['products_id'] === chosen?.['products_id']);
}

/** Whether the product an application was opened for is saved by regular payments (not one deposit). */
export function regularSaving(app: string): boolean {
  return String(productOf(app)?.['payment_type'] ?? '').toLowerCase() === 's';
}

function post(path: string, handle: (req: SimRequest) => SimReply): SimRoute {
  return { host: 'api', method: 'POST', path, handle };
}

/** The product catalogue by role, application records, and the app documents with their files. */
export const routes: SimRoute[] = [
  post('/accounts/getparentproducts', (req) => {
    const role = roleOf(body(req));
    if (!role) return refused('Unknown account type.');
    return ok(offeredTo(fixture.parentProducts, role));
  }),
  post('/accounts/getsubproducts', (req) => {
    const b = body(req);
    const role = roleOf(b);
    if (!role) return refused('Unknown account type.');
    const parent = str(b, 'products_id');
    const rows = offeredTo(fixture.subProducts, role).filter((p) => String(p['parentid']) === parent);
    if (rows.length === 0) return refused('No products are available in this category at the moment.');
    return ok(rows);
  }),
  post('/accounts/createnewaccount', (req) => {
    const b = body(req);
    // Another install's application is no application of this one's.
    const app = str(b, 'new_accounts_id') ? heldApplication(req, b['new_accounts_id']) : undefined;
    if (!app) return refused('Application is required.');
    const product = fixture.subProducts
      .map((r) => r.product)
      .find((p) => String(p['products_id']) === str(b, 'products_id'));
    if (!product || String(product['account_types_id']) !== str(b, 'account_types_id')) {
      return refused('This product is no longer available.', { code: 'PRODUCT_UNAVAILABLE' });
    }
    const s = state();
    const id = s.next++;
    s.opened.set(app, { product_application_id: id, products_id: product['products_id'] });
    return ok(
      { new_accounts_id: app, products_id: product['products_id'], product_application_id: id },
      'Application created.',
    );
  }),
  {
    host: 'api',
    method: 'GET',
    path: /^\/documents\/type\/(?<type>[^/]+)$/,
    handle: (req) => {
      const type = req.params['type'] ?? '';
      return ok(type === 'Terms & Conditions' ? fixture.terms.map(({ file_name: _file, ...doc }) => doc) : []);
    },
  },
  { host: 'api', method: 'GET', path: termsDocumentPath, handle: termsPdf },
  post('/documents/send-all-terms-email', (req) => {
    const email = str(body(req), 'email');
    if (!EMAIL.test(email)) return failure(422, 'Please enter a valid email address.', { code: 'VALIDATION_ERROR' });
    state().termsEmails.push({ email, documents: downloadable.map((t) => Number(t['id'])) });
    return ok({ sent: downloadable.length }, `We have sent the documents to ${email}.`);
  }),
];
