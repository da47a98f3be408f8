/*
 * Drives the service against a fake API, modal, back button and login state, but with a real
 * Router, so that navigations emit real events. The fake modal's dismissal is a promise, resolved
 * either by a test through close or by the service through modal.dismiss. A test that shows this
 * modal therefore starts the call, lets it settle, ends the modal and only then awaits the result;
 * awaiting first would hang.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController, Platform } from '@ionic/angular/standalone';
import { Subscription } from 'rxjs';
import { DocumentAcceptanceApi } from './document-acceptance.api';
import { DocumentAcceptanceComponent } from './document-acceptance.component';
import { DocumentAcceptanceService } from './document-acceptance.service';
import { OutstandingDocument } from './document-acceptance.replies';
import { AuthService } from '../../core/auth/auth.service';
import { settled } from '../../core/settled.testing';

/**
 * Target of the catch-all route, so that whatever URL a test navigates to resolves and ends in a
 * NavigationEnd.
 */
@Component({ template: '' })
class Blank {}

const row: OutstandingDocument = {
  document_published_version_id: 5,
  title: 'Terms',
  acceptance_mandatory: true,
  html_content: '',
  has_pdf: true,
  is_downloadable: false,
  document_id: '',
};

function setup() {
  const api = { reloadOutstanding: vi.fn(async (): Promise<OutstandingDocument[] | null> => [row]) };
  // Assigned only when the service calls onDidDismiss, so a test must settle before it calls
  // close.
  let dismissed!: (role: string) => void;
  const modal = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async (_data: unknown, role: string) => {
      // Settles the same promise as close does, so the role the service passes when it interrupts
      // the modal comes back to it as the dismissal role.
      dismissed(role);
      return true;
    }),
    onDidDismiss: vi.fn(() => new Promise<{ role: string }>((resolve) => (dismissed = (role) => resolve({ role })))),
  };
  const modals = { create: vi.fn(async (_options: Record<string, unknown>) => modal) };
  // A real Subscription, whose closed flag shows whether the service has let go of the back
  // button.
  const back = new Subscription();
  const platform = { backButton: { subscribeWithPriority: vi.fn((_p: number, _h: () => void) => back) } };
  // Tests flip isLoggedIn on this object after the service exists, which works because the service
  // reads it anew on each call.
  const auth = { isLoggedIn: true };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: Blank }]),
      { provide: AuthService, useValue: auth },
      { provide: DocumentAcceptanceApi, useValue: api },
      { provide: ModalController, useValue: modals },
      { provide: Platform, useValue: platform },
    ],
  });
  const service = TestBed.inject(DocumentAcceptanceService);
  const settle = () => settled();
  return {
    service,
    api,
    modal,
    modals,
    platform,
    back,
    auth,
    router: TestBed.inject(Router),
    settle,
    close: (role = 'done') => dismissed(role),
  };
}

describe('DocumentAcceptanceService', () => {
  it('presents the outstanding rows in a modal that only the component may dismiss, holding Back meanwhile', async () => {
    const { service, modals, modal, platform, back, settle, close } = setup();
    const done = service.checkAndPresent();
    // Without this wait create has not been called yet, and reading its first call below would
    // fail.
    await settle();
    const options = modals.create.mock.calls[0][0];
    expect(options).toMatchObject({
      component: DocumentAcceptanceComponent,
      componentProps: { documents: [row], gate: { allowDismiss: false } },
      backdropDismiss: false,
      keyboardClose: false,
      cssClass: 'document-acceptance-modal',
    });
    const canDismiss = options['canDismiss'] as () => Promise<boolean>;
    expect(await canDismiss()).toBe(false);
    // Changes the very gate object handed to the component. The modal's canDismiss reads it when
    // called, so its answer turns from false to true.
    (options['componentProps'] as { gate: { allowDismiss: boolean } }).gate.allowDismiss = true;
    expect(await canDismiss()).toBe(true);
    expect(platform.backButton.subscribeWithPriority).toHaveBeenCalledWith(101, expect.any(Function));
    expect(modal.present).toHaveBeenCalled();
    close();
    await done;
    expect(back.closed).toBe(true);
    expect(service.presenting).toBe(false);
  });

  it('asks nothing once the session has ended, and checks at the next sign-in', async () => {
    const { service, api, auth } = setup();
    api.reloadOutstanding.mockResolvedValue([]);
    // A signed-out call returns before checked is set, so the signed-in call further down still
    // fetches.
    auth.isLoggedIn = false;
    await service.checkAndPresent();
    expect(api.reloadOutstanding).not.toHaveBeenCalled();
    auth.isLoggedIn = true;
    await service.checkAndPresent();
    expect(api.reloadOutstanding).toHaveBeenCalledTimes(1);
  });

  it('checks once per sign-in, and again after the app has been at the login page', async () => {
    const { service, api, router, settle, close } = setup();
    api.reloadOutstanding.mockResolvedValue([]);
    await service.checkAndPresent();
    await service.checkAndPresent();
    expect(api.reloadOutstanding).toHaveBeenCalledTimes(1);
    await router.navigateByUrl('/login');
    await service.checkAndPresent();
    expect(api.reloadOutstanding).toHaveBeenCalledTimes(2);
    api.reloadOutstanding.mockResolvedValue([row]);
    // Only the '/login' prefix is compared, so this page resets the check as well. The modal is
    // then closed normally, which keeps checked set, and the last entry adds no fetch: the count
    // stays at 3.
    await router.navigateByUrl('/login-blocked');
    const shown = service.checkAndPresent();
    await settle();
    close();
    await shown;
    await service.checkAndPresent();
    expect(api.reloadOutstanding).toHaveBeenCalledTimes(3);
  });

  // A null answer is turned into an empty list, so a failed fetch is not tried again on the next
  // entry either; it waits until a login page has been reached.
  it.each([
    ['failed', null],
    ['empty', []],
  ])('shows nothing for an %s list and counts the check as done', async (_case, answer) => {
    const { service, api, modals } = setup();
    api.reloadOutstanding.mockResolvedValue(answer);
    await service.checkAndPresent();
    await service.checkAndPresent();
    expect(modals.create).not.toHaveBeenCalled();
    expect(api.reloadOutstanding).toHaveBeenCalledTimes(1);
  });

  it('lets two quick entries run one check', async () => {
    const { service, api, settle, close } = setup();
    const first = service.checkAndPresent();
    // The first call sets its flags before its first await, so this one finds them set and returns
    // at once.
    const second = service.checkAndPresent();
    await settle();
    close();
    await Promise.all([first, second]);
    expect(api.reloadOutstanding).toHaveBeenCalledTimes(1);
  });

  it('closes the modal when the app reaches the login page and checks again on the next entry', async () => {
    const { service, api, modal, router, settle } = setup();
    const shown = service.checkAndPresent();
    await settle();
    // No test code closes the modal here: the navigation makes the service open the gate and
    // dismiss it, and that resolves the pending call.
    await router.navigateByUrl('/login');
    await shown;
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'interrupted');
    expect(service.checked).toBe(false);
    api.reloadOutstanding.mockResolvedValue([]);
    await service.checkAndPresent();
    expect(api.reloadOutstanding).toHaveBeenCalledTimes(2);
  });

  // With present replaced, its boolean alone decides: false clears checked, so the second entry
  // fetches again and makes 2, while true leaves it at 1.
  it.each([
    ['interrupted', false, 2],
    ['closed with Continue', true, 1],
  ])('a window %s is asked again on the next entry: %s', async (_case, done, fetches) => {
    const { service, api } = setup();
    const present = vi.spyOn(service, 'present').mockResolvedValue(done);
    await service.checkAndPresent();
    await service.checkAndPresent();
    expect(present).toHaveBeenCalledTimes(fetches);
    expect(api.reloadOutstanding).toHaveBeenCalledTimes(fetches);
  });

  it.each([
    ['a navigation to a login page', false],
    ['the component itself', true],
  ])('the window closed by %s resolves %s', async (_case, expected) => {
    const { service, router, settle, close } = setup();
    // Calls present directly, past the guards of checkAndPresent, to see its boolean result alone.
    const shown = service.present([row]);
    await settle();
    if (expected) close();
    else await router.navigateByUrl('/login-blocked');
    expect(await shown).toBe(expected);
  });
});
