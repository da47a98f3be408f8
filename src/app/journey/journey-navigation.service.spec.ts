/*
 * These specs drive a real JourneyNavigationService through Angular's router while in-memory fakes
 * stand in for the database, gateway, overlays and product memory. A test seeds db.record,
 * db.navState and gateway.handlers, calls a service method, then compares router.url, the recorded
 * posts and the stored state. The service reads a stored history on first use and reads it again
 * only when the application id changes, so db.navState has to be seeded before the first call that
 * touches the histories. Fakes, router and service are rebuilt before each test, and nested
 * beforeEach blocks add their seeds after that.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { DatabaseService } from '../core/database/database.service';
import { GatewayService } from '../core/gateway/gateway.service';
import { JourneyNavigationService } from './journey-navigation.service';
import { SelectedProductService } from './selected-product.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { settled } from '../core/settled.testing';
import { TOP_LEVEL_PATHS } from '../core/routing/known-routes';
import { appTopLevelPaths } from '../../testing/routes.testing';

/**
 * Renders nothing: the tests look at the URL the router ends on, so one empty page can serve each
 * route.
 */
@Component({ template: '' })
class Blank {}

type Handler = (body: Record<string, unknown>) => Observable<unknown>;

/**
 * Keeps one user row in `record` and the persisted histories in `navState`. The write methods
 * replace `record` with a new object instead of editing it, so a reference taken earlier keeps its
 * old values.
 */
class FakeDb {
  record: Record<string, unknown> = {
    newAccountsID: '501',
    uuid: 'u-1',
    language: 'en-GB',
    status: '',
  };
  navState: Record<string, unknown> | null = null;
  /** A slow store: a read returns what was stored when it began. */
  /** Turns the read takes, so a second caller runs while the first waits. */
  navReadTurns = 0;
  /**
   * Splits the comma-separated field list and trims the names, so 'uuid, language' gives the keys
   * uuid and language. A missing or null field comes back as '' and strings are trimmed, so a test
   * can leave a field out to mean "empty".
   */
  async getData(fields: string) {
    const out: Record<string, unknown> = {};
    for (const f of fields.split(',').map((x) => x.trim())) {
      const v = this.record[f];
      out[f] = v === undefined || v === null ? '' : typeof v === 'string' ? v.trim() : v;
    }
    return out;
  }
  /**
   * Merges the given fields into the row and ignores the table name. The where clause and its
   * arguments, which the service passes as well, are dropped because there is only one row.
   */
  async updateData(_t: string, fields: Record<string, unknown>) {
    this.record = { ...this.record, ...fields };
    return true;
  }
  /**
   * A change function that returns undefined cancels the write and yields false. Nothing is
   * awaited between read and write, so two callers cannot interleave here.
   */
  async updateField(name: string, change: (current: unknown) => unknown) {
    const next = change(this.record[name]);
    if (next === undefined) return false;
    this.record = { ...this.record, [name]: next };
    return true;
  }
  async getNavState() {
    // The copy is made before the wait below. Taken afterwards, it would already hold what another
    // caller stored in the meantime, and the overlap of two first loads could not be reproduced.
    const read = this.navState ? structuredClone(this.navState) : null;
    if (this.navReadTurns) await settled(this.navReadTurns);
    return read;
  }
  /**
   * The JSON round trip detaches the stored state from the object handed in, so a later in-place
   * edit shows up here only after another write.
   */
  async setNavState(state: object) {
    this.navState = JSON.parse(JSON.stringify(state));
  }
}

/**
 * Notes a post before its handler runs, so a request that fails or stays unanswered still counts
 * in `posted`.
 */
class FakeGateway {
  readonly calls: { path: string; body: Record<string, unknown> }[] = [];
  /**
   * Looked up by path at the moment of the call, which lets a test swap a handler halfway, as the
   * retry after a failed back step does.
   */
  handlers: Record<string, Handler> = {};
  async callPost(path: string, body: Record<string, unknown>) {
    this.calls.push({ path, body });
    const handler = this.handlers[path];
    // With no handler the reply is accepted but empty. Read as flow details it gives empty texts,
    // so it names no route and leaves the stored status alone.
    return handler ? handler(body) : of({ status: true, data: {} });
  }
  /** The gateway's own status write, posted like its other calls. */
  async changeCustomerStatus(body: { new_accounts_id: unknown; state_status: string }) {
    return this.callPost('/register/updatestatestatus', { ...body });
  }
  /**
   * Gives the bodies in the order they were sent. An empty array proves that no request went to
   * that path.
   */
  posted(path: string) {
    return this.calls.filter((c) => c.path === path).map((c) => c.body);
  }
}

/**
 * The counters tell whether the overlay was touched, and `log` keeps the order, which is what
 * shows that a step ended with the overlay hidden.
 */
class FakeOverlays {
  shown = 0;
  hidden = 0;
  readonly log: string[] = [];
  async showLoading() {
    this.shown++;
    this.log.push('show');
  }
  async hideLoading() {
    this.hidden++;
    this.log.push('hide');
  }
}

/**
 * An empty `route` means no product step is remembered, so getStatus goes on to the page from the
 * status table.
 */
class FakeSelectedProduct {
  route = '';
  async restore() {
    return this.route;
  }
}

/**
 * The reply of an accepted status write. Setting either `status` or `success` to false turns it
 * into a refusal, as the refused-write cases below show.
 */
const ok = { status: true, success: true, message: 'Updated' };

/**
 * Wraps the data the way /flows/details answers. The details are passed as they are, so a test can
 * leave out fields and rely on the service reading them as empty.
 */
function flows(data: Record<string, unknown>): Handler {
  return () => of({ status: true, data });
}

let db: FakeDb;
let gateway: FakeGateway;
let setting: FakeOverlays;
let product: FakeSelectedProduct;
let nav: JourneyNavigationService;
let router: Router;

// The '**' route accepts any URL, so router.url shows the exact target the service chose. Whether
// a back candidate counts as a known page is decided separately, from TOP_LEVEL_PATHS, which is
// filled with the app's own top-level paths. Without that, a bare child path would look reachable
// here.
beforeEach(() => {
  db = new FakeDb();
  gateway = new FakeGateway();
  setting = new FakeOverlays();
  product = new FakeSelectedProduct();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: Blank }]),
      { provide: TOP_LEVEL_PATHS, useValue: appTopLevelPaths() },
      { provide: DatabaseService, useValue: db },
      { provide: GatewayService, useValue: gateway },
      { provide: OverlayService, useValue: setting },
      { provide: SelectedProductService, useValue: product },
    ],
  });
  // Injected only after the providers are configured, since the service takes its dependencies as
  // it is constructed.
  nav = TestBed.inject(JourneyNavigationService);
  router = TestBed.inject(Router);
});

async function at(url: string) {
  await router.navigateByUrl(url);
}

/**
 * Awaits each entry before the next, so the history order is the argument order. An entry without
 * a status takes the one stored in db.record.
 */
async function record(...routes: [string, string?][]) {
  for (const [route, status] of routes) await nav.recordNav(route, status);
}

/**
 * Reads the routes from the fake store, not from the service's memory, so it also proves that the
 * history was persisted. It is undefined while nothing has been stored.
 */
function storedRoutes() {
  return (db.navState?.['routes'] as { route: string }[] | undefined)?.map((e) => e.route);
}

describe('route history', () => {
  it('cuts back to a page seen before and keeps its new status', async () => {
    // The second /b is found at index 1, so the list [/a, /b, /c] is cut to its first two entries
    // and the status of /b is replaced by S-B2.
    await record(['/a', 'S-A'], ['/b', 'S-B'], ['/c', 'S-C'], ['/b', 'S-B2']);
    expect(nav.routes).toEqual([
      { route: '/a', status: 'S-A' },
      { route: '/b', status: 'S-B2' },
    ]);
    // The owner is the newAccountsID of the record. The status list stays empty because recordNav
    // touches the route history only; statuses are added by accepted status writes.
    expect(db.navState).toEqual({ owner: '501', routes: nav.routes, statuses: [] });
  });

  it('keeps one entry for the same route twice, and an empty status leaves the old one', async () => {
    // An empty status argument makes recordNav read the stored one. That has to be empty too, or
    // it would replace S-A.
    db.record['status'] = '';
    // The query and fragment are stripped first, so '/a?x=1#top' is kept as '/a' and the second
    // call matches the last entry.
    await record(['/a?x=1#top', 'S-A'], ['/a', '']);
    expect(nav.routes).toEqual([{ route: '/a', status: 'S-A' }]);
  });

  it('falls back to the current URL and the stored status', async () => {
    await at('/first-acc-holder?edit=1');
    db.record['status'] = 'New Customer Personal Details';
    await nav.recordNav();
    expect(nav.routes).toEqual([{ route: '/first-acc-holder', status: 'New Customer Personal Details' }]);
  });

  it('keeps the newest 60 routes', async () => {
    // Sixty-one distinct routes exceed the limit of 60 by one, and the slice keeps the tail: /r1
    // drops out and /r61 stays last.
    for (let i = 1; i <= 61; i++) await nav.recordNav(`/r${i}`, `S${i}`);
    expect(nav.routes).toHaveLength(60);
    expect(nav.routes[0].route).toBe('/r2');
    expect(storedRoutes()?.at(-1)).toBe('/r61');
  });

  // A stored history is taken when its owner matches or when it has no owner, and is dropped when
  // it belongs to another application. In the last row `statuses` is a string instead of an array;
  // it is read as an empty list and does not spoil the routes.
  it.each([
    ['another application', { owner: '999', routes: [{ route: '/old', status: 'X' }], statuses: ['X'] }, []],
    ['no owner', { routes: [{ route: '/old', status: 'X' }], statuses: ['X'] }, ['/old', '/new']],
    ['this application', { owner: '501', routes: [{ route: '/old', status: 'X' }], statuses: 'X' }, ['/old', '/new']],
  ])('on a stored history of %s keeps %j', async (_case, stored, expected) => {
    db.navState = stored;
    await nav.recordNav('/new', 'Y');
    expect(storedRoutes()).toEqual(expected.length ? expected : ['/new']);
    // Saving stamps the current application id, so a history that had no owner belongs to 501 from
    // then on.
    expect(db.navState?.['owner']).toBe('501');
  });

  it('loses no entry when two pages record before the history was first read', async () => {
    db.navState = { owner: '501', routes: [{ route: '/a', status: 'S-A' }], statuses: [] };
    // Twenty turns keep the first read waiting while the second recordNav starts. Loads are
    // queued, so the second one finds the history loaded and returns. If both had read the store,
    // the later load would reset the list to [/a] after /b was added, and /b would be lost.
    db.navReadTurns = 20;
    await Promise.all([nav.recordNav('/b', 'S-B'), nav.recordNav('/c', 'S-C')]);
    expect(storedRoutes()).toEqual(['/a', '/b', '/c']);
  });

  it('swaps to the new application history when the application id changes', async () => {
    await record(['/a', 'S-A']);
    // The next recordNav sees owner 777 in place of 501 and loads again. The stored history still
    // belongs to 501, so it is not taken and the list starts empty before /b is added.
    db.record['newAccountsID'] = '777';
    await record(['/b', 'S-B']);
    expect(nav.routes).toEqual([{ route: '/b', status: 'S-B' }]);
  });
});

describe('status writes', () => {
  // The service hands back a stream that does its recording only once subscribed. The accepted
  // status is in the history before the reply is emitted, so a test can read nav.statuses as soon
  // as this resolves. An error of the stream rejects.
  async function write(status: string) {
    const stream = await nav.changeCustomerStatus({ new_accounts_id: '501', state_status: status });
    return new Promise<unknown>((resolve, reject) => stream.subscribe({ next: resolve, error: reject }));
  }

  it('sends the write and appends each accepted status once', async () => {
    gateway.handlers['/register/updatestatestatus'] = () => of(ok);
    await write('New Customer Personal Details');
    // A status equal to the last one in the history is skipped. Only a direct repeat is: writing
    // A, B and then A again would give three entries.
    await write('New Customer Personal Details');
    await write('New Customer Address Details');
    await Promise.resolve();
    expect(gateway.posted('/register/updatestatestatus')[0]).toEqual({
      new_accounts_id: '501',
      state_status: 'New Customer Personal Details',
    });
    expect(nav.statuses).toEqual(['New Customer Personal Details', 'New Customer Address Details']);
  });

  // Either flag set to false marks a refusal. The stream still delivers such a reply as a normal
  // value, so `write` resolves here and the caller has to check the reply itself.
  it.each([
    ['success false', { status: true, success: false }],
    ['status false', { status: false, message: 'Not allowed' }],
  ])('leaves a refused write (%s) out of the history', async (_case, reply) => {
    gateway.handlers['/register/updatestatestatus'] = () => of(reply);
    await write('New Customer Personal Details');
    expect(nav.statuses).toEqual([]);
  });

  it('keeps the newest 60 statuses', async () => {
    gateway.handlers['/register/updatestatestatus'] = () => of(ok);
    // S1 to S61 go through the same limit of 60 as the routes, so S1 is dropped and S2 becomes the
    // oldest.
    for (let i = 1; i <= 61; i++) await write(`S${i}`);
    await settled();
    expect(nav.statuses).toHaveLength(60);
    expect(nav.statuses[0]).toBe('S2');
  });

  it('hands the caller the server error body of a failed write, with its HTTP status', async () => {
    const body = { message: 'Application not found', code: 'NOT_FOUND' };
    gateway.handlers['/register/updatestatestatus'] = () => throwError(() => ({ status: 404, error: body }));
    // The caller gets the fields of the error body with http_status added beside them, not the
    // wrapper with its nested `error`. An errored stream skips the recording step, so the history
    // stays empty.
    await expect(write('S1')).rejects.toEqual({ ...body, http_status: 404 });
    expect(nav.statuses).toEqual([]);
  });
});

describe('getStatus', () => {
  // The columns are the requested status, the stored status, the device settings and the resulting
  // URL. The forgotten-PIN row resumes the stored step only because the requested status leads to
  // /login and forgot_from is filled; with forgot_from empty the same pair ends on /login. In the
  // invitee rows the page /unique-refrence is swapped for /invitation-document-verified, and a
  // numeric mark such as invitation_code 1 counts like true.
  it.each([
    ['no status at all', '', '', {}, '/hint'],
    [
      'the device ahead at great news',
      'New Customer Application Approved',
      'New Customer Great News',
      {},
      '/great-news',
    ],
    ['the device ahead at set pin', 'Active', 'New Customer Set PIN', {}, '/set-pin'],
    ['a stored status only', '', 'New Customer Tax Residency', {}, '/tax-residency'],
    [
      'a forgotten-PIN journey',
      'Existing Active',
      'New Existing Registration',
      { isforget: true, forgot_from: '/login', is_new_number: false },
      '/register-new-existing',
    ],
    [
      'a forgotten-PIN journey without its start page',
      'Existing Active',
      'New Existing Registration',
      { isforget: true, forgot_from: '', is_new_number: false },
      '/login',
    ],
    ['an e-mail block', 'Email Otp Attempts Fail', '', {}, '/block-access?source=email'],
    ['a mobile block', 'Otp Attempts Fail', '', {}, '/block-access?source=mobile'],
    [
      'an approval on an invitee device',
      'New Customer Application Finally Approved',
      '',
      { invitation: true },
      '/invitation-document-verified',
    ],
    [
      'a business approval on an invitee device',
      'Business Customer Application Approved',
      '',
      { invitation_code: 1 },
      '/invitation-document-verified',
    ],
    [
      'an approval elsewhere',
      'New Customer Application Finally Approved',
      '',
      { invitation: false },
      '/unique-refrence',
    ],
  ])('with %s opens %s', async (_case, requested, stored, settings, expected) => {
    db.record['status'] = stored;
    db.record['settings'] = JSON.stringify(settings);
    // Starts from a page that is not among the expected ones, so reaching the expected URL proves
    // a navigation took place.
    await at('/splash');
    await nav.getStatus(requested);
    expect(router.url).toBe(expected);
  });

  // The server's status is the candidate when it is not empty, otherwise the stored one, and it
  // resumes only if its page belongs to the new-number steps. In the second row the server names
  // Personal Details, which is not such a step; the stored New Existing Registration is not tried
  // after that, so the requested Existing Active leads to /login.
  it.each([
    ['New Existing Mailer', 'New Existing Registration', '/unique-newnumber'],
    ['New Customer Personal Details', 'New Existing Registration', '/login'],
    ['', 'New Existing Blocked', '/blocked-mailers'],
    ['', 'New Customer Personal Details', '/login'],
  ])(
    'in a new-number registration with the server at %j and the device at %j opens %s',
    async (server, stored, expected) => {
      db.record['status'] = stored;
      db.record['settings'] = JSON.stringify({ is_new_number: true });
      gateway.handlers['/flows/details'] = flows({ state_status: server, route: '' });
      await nav.getStatus('Existing Active');
      expect(router.url).toBe(expected);
    },
  );

  // The usual way out for a status without a page is /splash. On /splash itself that would lead
  // nowhere, so the page of the fallback status, /hint, opens instead.
  it.each([
    ['/splash', '/hint'],
    ['/start', '/splash'],
  ])('sends a status without a page from %s to %s', async (from, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await at(from);
    await nav.getStatus('Something Else Entirely');
    expect(router.url).toBe(expected);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Something Else Entirely'));
  });

  // The submission page opens only when three things hold: the slot carries the current
  // application id, `submitting_from` still equals the stored status, and no customer is signed
  // in. Each further row breaks one of them and lands on /mobile-verification, the page of the
  // requested status.
  it.each([
    ['its status unmoved since', '/child-thank-you-apply', 'newcomer:501', 'New Install Enter Mobile Number', 0],
    ['its status moved on by an outcome', '/mobile-verification', 'newcomer:501', 'New Customer Tax Residency', 0],
    ['another application', '/mobile-verification', 'newcomer:777', 'New Install Enter Mobile Number', 0],
    ['a signed-in customer', '/mobile-verification', 'newcomer:501', 'New Install Enter Mobile Number', 7],
  ])(
    'with a newcomer application that reached its submission and %s opens %s',
    async (_case, expected, slot, markedAt, customerID) => {
      db.record['status'] = 'New Install Enter Mobile Number';
      db.record['customerID'] = customerID;
      db.record['applications'] = JSON.stringify({ [slot]: { submitting_from: markedAt } });
      await at('/splash');
      await nav.getStatus('New Install Enter Mobile Number');
      expect(router.url).toBe(expected);
    },
  );

  it('reopens a remembered product step, and stays when it is already shown', async () => {
    // The stored text differs from the requested one in letter case, yet both have to lead to
    // /products before the remembered step is considered.
    db.record['status'] = 'New Customer select product';
    product.route = '/products/view-products';
    await nav.getStatus('New Customer Select Product');
    expect(router.url).toBe('/products/view-products');

    // The spy is set after the first navigation, so it watches the second call alone. That call
    // resumes from the stored status, finds the remembered page already open and returns without
    // navigating.
    const navigate = vi.spyOn(router, 'navigateByUrl');
    await nav.getStatus('');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the product list when no product step is remembered', async () => {
    db.record['status'] = 'New Customer select product';
    await nav.getStatus('');
    expect(router.url).toBe('/products');
  });

  // Several pages can serve one step. The page last recorded wins only if its recorded status
  // equals the requested one, ignoring case; recorded with UK Residency Confirmation, it loses to
  // the default /tax-residency.
  it.each([
    ['New Customer Tax Residency', '/tax-residancy-text-only'],
    ['UK Residency Confirmation', '/tax-residency'],
  ])('keeps the tax step page last shown when it was shown with that status (%s)', async (shownWith, expected) => {
    // The second route has no leading slash on purpose: the service adds it before comparing the
    // route with the alternates of the step.
    await record(['/nba-details', 'New Customer Nominated Bank Details'], ['tax-residancy-text-only', shownWith]);
    await nav.getStatus('New Customer Tax Residency');
    expect(router.url).toBe(expected);
  });
});

describe('onboardingNext', () => {
  it('moves to the step the server names, with the page extras', async () => {
    // The query of the server's route is cut off before navigating, so x=1 disappears and only the
    // query of the extras reaches the URL. The page just left, /first-acc-holder, is compared as a
    // whole path, so the longer /first-acc-holder-add is not mistaken for it.
    gateway.handlers['/flows/details'] = flows({ route: '/first-acc-holder-add?x=1' });
    await record(['/first-acc-holder', 'New Customer Personal Details']);
    await nav.onboardingNext('/previus-address', { queryParams: { from: 'form' } });
    expect(router.url).toBe('/first-acc-holder-add?from=form');
    expect(gateway.posted('/flows/details')[0]).toEqual({ uuid: 'u-1', language_code: 'en-GB' });
    expect(setting.hidden).toBeGreaterThanOrEqual(1);
  });

  // A failed call is treated as an answer without a route, so onboardingNext does not throw. A
  // server still naming the page just left would send the applicant round in a loop, which is why
  // that case uses the fallback as well.
  it.each([
    ['names the page just recorded', flows({ route: '/first-acc-holder' })],
    ['names no route', flows({ route: '' })],
    ['fails', () => throwError(() => ({ status: 500, error: { message: 'Down' } }))],
  ])('goes to the fallback when the server %s', async (_case, handler) => {
    gateway.handlers['/flows/details'] = handler;
    await record(['/first-acc-holder', 'New Customer Personal Details']);
    await nav.onboardingNext('/first-acc-holder-add');
    expect(router.url).toBe('/first-acc-holder-add');
  });

  it('ignores a second step while one runs', async () => {
    let release: (v: unknown) => void = () => undefined;
    gateway.handlers['/flows/details'] = () =>
      new Observable((s) => {
        // Set only once the service subscribes. Until then `release` does nothing, and calling it
        // that early would leave the first step waiting for good.
        release = (v) => {
          s.next(v);
          s.complete();
        };
      });
    // Deliberately not awaited. The in-flight flag is set before the first await inside, so the
    // two calls below find it set and return at once.
    const first = nav.onboardingNext('/hint');
    await nav.onboardingBack({ legacyStatus: 'New Install' });
    await nav.onboardingNext('/start');
    // Gives the first step time to reach its subscription, so that `release` is the one that
    // answers it.
    await settled();
    release({ status: true, data: { route: '/account-type' } });
    await first;
    expect(router.url).toBe('/account-type');
    expect(gateway.posted('/flows/details')).toHaveLength(1);
    // The ignored back step carried a legacy status, so a post here would mean that it had run
    // after all.
    expect(gateway.posted('/register/updatestatestatus')).toHaveLength(0);
  });
});

describe('onboardingBack', () => {
  // The applicant stands on the third of three recorded pages, and the stored status matches the
  // last entry of both histories. Tests that need another past replace db.navState before they
  // call the service.
  beforeEach(async () => {
    gateway.handlers['/register/updatestatestatus'] = () => of(ok);
    db.record['status'] = 'New Customer Address Details';
    db.record['prev_status'] = 'New Customer Personal Details';
    db.record['mobile_number'] = '07700900123';
    db.navState = {
      owner: '501',
      routes: [
        { route: '/mobile-verification', status: 'New Install Enter Mobile Number' },
        { route: '/first-acc-holder', status: 'New Customer Personal Details' },
        { route: '/first-acc-holder-add', status: 'New Customer Address Details' },
      ],
      statuses: ['New Install Enter Mobile Number', 'New Customer Personal Details', 'New Customer Address Details'],
    };
    await at('/first-acc-holder-add');
  });

  // `route` is the step the server thinks is current, and `prev` is its offer for going back. The
  // default status equals the stored one, so reading it changes nothing in the record.
  function serverAt(route: string, prev: string, status = 'New Customer Address Details') {
    gateway.handlers['/flows/details'] = flows({
      state_status: status,
      route,
      navigation: { prev, next: '' },
    });
  }

  it('rewinds the server status, both histories and the page together', async () => {
    // The server offers the current page as the previous one. That candidate is skipped, and the
    // entry before the last in the history, /first-acc-holder, is used with its recorded status.
    serverAt('/first-acc-holder-add', '/first-acc-holder-add');
    await nav.onboardingBack({});
    expect(router.url).toBe('/first-acc-holder');
    expect(gateway.posted('/register/updatestatestatus')).toEqual([
      { new_accounts_id: '501', state_status: 'New Customer Personal Details' },
    ]);
    // prev_status receives the status that was left. The mobile number survives because the new
    // status does not contain "Mobile Number".
    expect(db.record).toMatchObject({
      status: 'New Customer Personal Details',
      prev_status: 'New Customer Address Details',
      mobile_number: '07700900123',
    });
    expect(db.navState).toEqual({
      owner: '501',
      routes: [
        { route: '/mobile-verification', status: 'New Install Enter Mobile Number' },
        { route: '/first-acc-holder', status: 'New Customer Personal Details' },
      ],
      statuses: ['New Install Enter Mobile Number', 'New Customer Personal Details'],
    });
    // The step showed the busy overlay and left none behind.
    expect(setting.shown).toBeGreaterThan(0);
    // The order is checked here because the steps inside a back move show and hide the overlay
    // themselves.
    expect(setting.log.at(-1)).toBe('hide');
  });

  // Candidates are tried in order: server step, page route, then history, with the first two
  // swapped by preferPrevRoute. Empty, current and unknown routes are passed over. In the third
  // row /view-products alone is not a known page and the server names none, so the history's
  // /first-acc-holder is used; with its parent, as /products/view-products, the same child path is
  // accepted.
  it.each([
    ['the server step before', { prevRoute: '/start' }, '/mobile-verification', '/mobile-verification'],
    [
      'the page route when it is preferred',
      { prevRoute: '/start', preferPrevRoute: true },
      '/mobile-verification',
      '/start',
    ],
    [
      'the next candidate for a child path without its parent',
      { prevRoute: '/view-products', preferPrevRoute: true },
      '',
      '/first-acc-holder',
    ],
    [
      'a child path under a top route',
      { prevRoute: '/products/view-products', preferPrevRoute: true },
      '',
      '/products/view-products',
    ],
  ])('goes back to %s', async (_case, request, serverPrev, expected) => {
    serverAt('/first-acc-holder-add', serverPrev);
    await nav.onboardingBack(request);
    expect(router.url).toBe(expected);
  });

  it('clears the mobile number when going back to a mobile-number step', async () => {
    // The history holds New Install Enter Mobile Number for this route. That text contains "Mobile
    // Number", so the stored number is reset to 0, and the status list is cut after its first
    // entry.
    serverAt('/first-acc-holder-add', '/mobile-verification');
    await nav.onboardingBack({});
    expect(db.record).toMatchObject({
      status: 'New Install Enter Mobile Number',
      mobile_number: 0,
    });
    expect(nav.statuses).toEqual(['New Install Enter Mobile Number']);
  });

  it('writes nothing when the back status is the current one, and still goes back', async () => {
    // Both pages carry the same status, so there is nothing to tell the server. The route is still
    // taken back, which keeps Back working between pages that share a status.
    db.navState = {
      owner: '501',
      routes: [
        { route: '/first-acc-holder', status: 'New Customer Address Details' },
        { route: '/first-acc-holder-add', status: 'New Customer Address Details' },
      ],
      statuses: [],
    };
    serverAt('/first-acc-holder-add', '/first-acc-holder');
    await nav.onboardingBack({});
    expect(gateway.posted('/register/updatestatestatus')).toEqual([]);
    expect(router.url).toBe('/first-acc-holder');
  });

  it('steps back in the page history when no route or status is known', async () => {
    db.navState = null;
    gateway.handlers['/flows/details'] = flows({});
    // Mocked so that the call can be counted without moving the test's real page history.
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    await nav.onboardingBack({});
    expect(back).toHaveBeenCalledTimes(1);
    expect(gateway.posted('/register/updatestatestatus')).toEqual([]);
  });

  it('writes the page legacy status and resumes from it when no route is known', async () => {
    db.navState = null;
    gateway.handlers['/flows/details'] = flows({});
    // Without a known back route the legacy status is written even though it equals the stored
    // one. The page then comes from resuming on the status just stored. Recording is suspended
    // during that write, so the single history entry comes from the rewind, which appends a status
    // it does not find.
    await nav.onboardingBack({ legacyStatus: 'New Customer Address Details' });
    expect(gateway.posted('/register/updatestatestatus')).toEqual([
      { new_accounts_id: '501', state_status: 'New Customer Address Details' },
    ]);
    expect(router.url).toBe('/first-acc-holder-add');
    expect(nav.statuses).toEqual(['New Customer Address Details']);
  });

  it('takes a signed-in customer to their route, emptying both histories without a write', async () => {
    // A customer id above zero combined with a given route ends the step before the server is
    // asked, which is why no gateway call is expected at all.
    db.record['customerID'] = '88';
    await nav.onboardingBack({ alreadyCustomerRoute: '/home/accounts' });
    expect(router.url).toBe('/home/accounts');
    expect(db.navState).toEqual({ owner: '501', routes: [], statuses: [] });
    expect(gateway.calls).toEqual([]);
  });

  // A failed write rejects with the server's body plus its HTTP status, while a refused one
  // rejects with the reply itself. Both are thrown before the record, the histories or the page
  // are changed.
  it.each([
    [
      'fails',
      () => throwError(() => ({ status: 500, error: { message: 'Server error' } })),
      { message: 'Server error', http_status: 500 },
    ],
    ['is refused', () => of({ status: false, message: 'Locked' }), { status: false, message: 'Locked' }],
  ])('leaves everything as it was when the status write %s', async (_case, handler, failure) => {
    serverAt('/first-acc-holder-add', '/first-acc-holder');
    gateway.handlers['/register/updatestatestatus'] = handler;
    // Copies, not references: the comparison below must not follow a change made by the service.
    const before = { record: { ...db.record }, navState: structuredClone(db.navState) };
    await expect(nav.onboardingBack({})).rejects.toEqual(failure);
    expect(router.url).toBe('/first-acc-holder-add');
    expect(db.record).toEqual(before.record);
    expect(db.navState).toEqual(before.navState);
    expect(setting.hidden).toBeGreaterThan(0);
    // The step is over: a new tap runs again.
    gateway.handlers['/register/updatestatestatus'] = () => of(ok);
    // Succeeds only because the in-flight flag was cleared although the first attempt threw.
    await nav.onboardingBack({});
    expect(router.url).toBe('/first-acc-holder');
  });

  it('runs only the first of two quick taps', async () => {
    serverAt('/first-acc-holder-add', '/first-acc-holder');
    // The first call sets its flag before it awaits anything, so the second one, started in the
    // same turn, returns without a request.
    await Promise.all([nav.onboardingBack({}), nav.onboardingBack({})]);
    expect(gateway.posted('/register/updatestatestatus')).toHaveLength(1);
    expect(router.url).toBe('/first-acc-holder');
  });
});

describe('nextStepAfterPage', () => {
  const fallback = { status: 'New Customer Funds Input', route: '/fund-inputs' };
  // Last path segments, not full routes. The server's navigation.next is trusted only while its
  // current route ends in one of these.
  const allowed = ['products', 'sub-products', 'view-products'];

  // A next status from page_step comes first and is trimmed. Its route is the one sent along, else
  // the page of that status, else the fallback route, as Brand New Step shows. Only without such a
  // status does navigation.next count: /products/view-products/ loses its trailing slash and ends
  // in view-products, which is allowed, while /account-type is not and gives the fallback pair.
  it.each([
    [
      'a next status and route',
      {
        page_step: {
          next: { state_status: ' New Customer ISA Product Details ', route: '/isa-page' },
        },
      },
      { status: 'New Customer ISA Product Details', route: '/isa-page' },
    ],
    [
      'a next status alone',
      { page_step: { next: { state_status: 'New Customer Personal Details' } } },
      { status: 'New Customer Personal Details', route: '/first-acc-holder' },
    ],
    [
      'a next status the table lacks',
      { page_step: { next: { state_status: 'Brand New Step' } } },
      { status: 'Brand New Step', route: '/fund-inputs' },
    ],
    [
      'a next route from an allowed page',
      { route: '/products/view-products/', navigation: { next: '/regular-frequency' } },
      { status: 'New Customer Regular Frequency', route: '/regular-frequency' },
    ],
    [
      'a next route from another page',
      { route: '/account-type', navigation: { next: '/regular-frequency' } },
      fallback,
    ],
    ['nothing', {}, fallback],
  ])('with %s', async (_case, data, expected) => {
    gateway.handlers['/flows/details'] = flows(data);
    expect(await nav.nextStepAfterPage('/view-products', fallback.status, fallback.route, allowed)).toEqual(expected);
    expect(gateway.posted('/flows/details')).toEqual([{ uuid: 'u-1', language_code: 'en-GB', page: '/view-products' }]);
  });

  // The failure stays inside the method, so a page can always move on with the pair it passed in.
  it('gives the fallback when the call fails', async () => {
    gateway.handlers['/flows/details'] = () => throwError(() => ({ status: 0 }));
    expect(await nav.nextStepAfterPage('/view-products', fallback.status, fallback.route, allowed)).toEqual(fallback);
  });
});

describe('server status sync', () => {
  // Storing the server's status runs beside the answer and screenVisit does not wait for it, so
  // the tests wait before they read the record.
  const settle = () => settled();

  // Great News counts as ahead of Application Approved. The same rule has to hold when the answer
  // is stored and when the journey is resumed; otherwise a page entry would overwrite the status
  // and the resume would lose its place.
  it('keeps a stored status the device-ahead rule keeps when a page asks for its step', async () => {
    db.record['status'] = 'New Customer Great News';
    gateway.handlers['/flows/details'] = flows({
      state_status: 'New Customer Application Approved',
      route: '/unique-refrence',
    });
    await nav.screenVisit();
    await settle();
    expect(db.record['status']).toBe('New Customer Great News');
    await nav.getStatus('New Customer Application Approved');
    expect(router.url).toBe('/great-news');
  });

  it('stores the server status of a page entry when the device is not ahead', async () => {
    db.record['status'] = 'New Customer Personal Details';
    gateway.handlers['/flows/details'] = flows({
      state_status: 'New Customer Address Details',
      route: '/first-acc-holder-add',
    });
    // The status is stored as a side effect of reading the answer; the visit itself only adds the
    // route to the history.
    await nav.screenVisit();
    await settle();
    expect(db.record['status']).toBe('New Customer Address Details');
  });

  it('never puts back an older status from an answer that lands after a newer write', async () => {
    db.record['status'] = 'New Customer Personal Details';
    let answer: (v: unknown) => void = () => undefined;
    // `void` makes the subscribe function return nothing. RxJS would take a returned function for
    // the teardown and call it when the stream ends.
    gateway.handlers['/flows/details'] = () => new Observable((s) => void (answer = (v) => (s.next(v), s.complete())));
    gateway.handlers['/register/updatestatestatus'] = () => of(ok);
    const visit = nav.screenVisit();
    // Lets the question go out first, so that the service notes the number of status writes, still
    // 0, before the write below raises it to 1.
    await settle();
    // The page moves on while the entry call is still out.
    const write = await nav.changeCustomerStatus({
      new_accounts_id: '501',
      state_status: 'New Customer Address Details',
    });
    await new Promise((resolve) => write.subscribe({ complete: () => resolve(undefined) }));
    // changeCustomerStatus updates the server and the status history but not the user row, so the
    // test stores the new status as the calling page would.
    await db.updateData('user', {
      status: 'New Customer Address Details',
      prev_status: 'New Customer Personal Details',
    });
    // The answer carries the older status and was asked for at write count 0, while the count is
    // now 1. It is dropped; otherwise the record would fall back to Personal Details.
    answer({ status: true, data: { state_status: 'New Customer Personal Details', route: '/first-acc-holder' } });
    await visit;
    await settle();
    expect(db.record['status']).toBe('New Customer Address Details');
  });

  it('stores the server status a back step read before writing its own', async () => {
    gateway.handlers['/register/updatestatestatus'] = () => of(ok);
    db.record['status'] = 'New Customer Address Details';
    db.navState = {
      owner: '501',
      routes: [
        { route: '/first-acc-holder', status: 'New Customer Personal Details' },
        { route: '/first-acc-holder-add', status: 'New Customer Address Details' },
      ],
      statuses: [],
    };
    // The server is on a different step from the device. Its status becomes the one being left, so
    // prev_status ends as Previous Address Details and not as the Address Details stored before.
    // The back step waits for the pending sync before its own update, so the sync cannot overwrite
    // the result.
    gateway.handlers['/flows/details'] = flows({
      state_status: 'New Customer Previous Address Details',
      route: '/previus-address',
      navigation: { prev: '/first-acc-holder' },
    });
    await nav.onboardingBack({});
    expect(db.record['status']).toBe('New Customer Personal Details');
    expect(db.record['prev_status']).toBe('New Customer Previous Address Details');
  });
});

describe('isInviteeDevice', () => {
  // One mark is enough, whether it is a code, an id or a switch. The strings 'false' and '0' are
  // truthy in JavaScript but count as switched off here, and settings that cannot be parsed give
  // false instead of an error.
  it.each<[Record<string, unknown> | string, boolean]>([
    [{ invitation_code: 'K7Q2XP' }, true],
    [{ invitation_own_new_accounts_id: 612 }, true],
    [{ invitation_own_new_accounts_id: '612' }, true],
    [{ existing_customer_linked: 'true' }, true],
    [{ invitation_returning: 1 }, true],
    [{ invitation: false, invitation_code: '', invitation_own_new_accounts_id: 0 }, false],
    [{ invitation: 'false', invitation_returning: '0' }, false],
    [{}, false],
    ['not json', false],
  ])('with the settings %j gives %s', async (settings, expected) => {
    // A string is stored untouched, so 'not json' reaches the service as broken JSON rather than
    // as a quoted, valid value.
    db.record['settings'] = typeof settings === 'string' ? settings : JSON.stringify(settings);
    expect(await nav.isInviteeDevice()).toBe(expected);
  });
});

describe('clearForgotJourney', () => {
  // Only the page where the journey began ends it, by removing forgot_from. The isforget mark
  // stays, but resuming needs a filled start page as well, so the forgotten-PIN step is not
  // reopened afterwards.
  it.each([
    ['/existing-pin', { isforget: true, forgot_from: '/login' }],
    ['/login', { isforget: true }],
  ])('on %s leaves %j', async (route, expected) => {
    db.record['settings'] = JSON.stringify({ isforget: true, forgot_from: '/login' });
    await nav.clearForgotJourney(route);
    expect(JSON.parse(String(db.record['settings']))).toEqual(expected);
  });
});
