import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { ChatbotBridgeService } from '../chat/chatbot-bridge.service';
import { AccountCacheService } from '../account-cache/account-cache.service';
import { AuthService } from '../auth/auth.service';
import { DatabaseService } from '../database/database.service';
import { DatashareService } from '../datashare/datashare.service';
import { DeepLinkService } from '../deep-links/deep-link.service';
import { UnconfirmedTransferService } from '../transfers/unconfirmed-transfer.service';
import { BLOCK_LABELS } from './block-labels';
import { ChannelBlockService } from './channel-block.service';
import { SESSION_TIMER } from './session-timer';

const blocked = (message?: string) => ({ status: 403, error: { code: 'CUSTOMER_CHANNEL_BLOCKED', message } });

@Component({ template: '' })
class Blank {}

function setUp({ pageBuilt = true } = {}) {
  let finishNavigation!: () => void;
  const alerts: string[] = [];
  const db = { updateData: vi.fn(async () => true) };
  // As the real one, it empties the shared data holder.
  const auth = { clearSession: vi.fn(() => TestBed.inject(DatashareService).updateData(null)) };
  const inactivity = { stop: vi.fn() };
  const chat = {
    logout: vi.fn(() => {
      throw new Error('frame gone');
    }),
  };
  const cache = {
    clear: vi.fn(async () => {
      throw new Error('storage full');
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        pageBuilt
          ? [{ path: 'login-blocked', component: Blank }]
          : [
              { path: '**', redirectTo: 'error-404' },
              { path: 'error-404', component: Blank },
            ],
      ),
      { provide: BLOCK_LABELS, useValue: { getScreenLabel: (_s: string, _k: string, fallback: string) => fallback } },
      {
        provide: AlertController,
        useValue: { create: async (o: { message: string }) => ({ present: async () => void alerts.push(o.message) }) },
      },
      { provide: DatabaseService, useValue: db },
      { provide: AuthService, useValue: auth },
      { provide: SESSION_TIMER, useValue: inactivity },
      { provide: ChatbotBridgeService, useValue: chat },
      { provide: AccountCacheService, useValue: cache },
    ],
  });
  const router = TestBed.inject(Router);
  const go = router.navigateByUrl.bind(router);
  // Held until the test lets it go, then a real navigation.
  const navigate = vi
    .spyOn(router, 'navigateByUrl')
    .mockImplementation((url) => new Promise((resolve) => (finishNavigation = () => resolve(go(url)))));
  const shared: unknown[] = [];
  TestBed.inject(DatashareService).data$.subscribe((v) => shared.push(v));
  const block = TestBed.inject(ChannelBlockService);
  return { block, db, auth, inactivity, chat, cache, navigate, shared, alerts, finish: () => finishNavigation() };
}

describe('ChannelBlockService', () => {
  it('shows a block reported by several requests once and closes the session behind it', async () => {
    const { block, db, auth, inactivity, chat, cache, navigate, shared, finish } = setUp();
    const first = block.handle(blocked('Your app access is blocked'));
    const second = block.handle(blocked(''));
    const third = block.handle(blocked('Call us on 01234 456 789'));
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    finish();
    expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
    expect(navigate.mock.calls.map(([url]) => String(url))).toEqual(['/login-blocked']);
    expect(block.message).toBe('Call us on 01234 456 789');
    expect(block.pending).toBeNull();
    expect(shared.at(-1)).toEqual({ customername: '', lastlogin: '' });
    expect(db.updateData.mock.calls).toEqual([['user', { token: '', refresh_token: '' }, 'id = ?', [1]]]);
    // Failing chat and cache steps do not stop the page; the session is not left signed in.
    expect(chat.logout).toHaveBeenCalledTimes(1);
    expect(cache.clear).toHaveBeenCalledTimes(1);
    expect(auth.clearSession).toHaveBeenCalledTimes(1);
    expect(inactivity.stop).toHaveBeenCalledTimes(1);
  });

  it('a block forgets the transfer held in memory and the deep link waiting for sign-in', async () => {
    const { block, finish, navigate } = setUp();
    const transfers = TestBed.inject(UnconfirmedTransferService);
    const links = TestBed.inject(DeepLinkService);
    await transfers.markSubmitting({ amount: '10.00', to: '12345678' });
    links.setPending('/home/transfer');
    expect([transfers.hasUnconfirmed(), links.hasPending()]).toEqual([true, true]);
    const shown = block.handle(blocked('Your app access is blocked'));
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    finish();
    expect(await shown).toBe(true);
    expect([transfers.hasUnconfirmed(), transfers.resendable(), links.hasPending()]).toEqual([false, undefined, false]);
  });

  it.each([
    ['a closed session opens it as the new root, dropping the pages kept with its data', true],
    ['an account restriction, whose session stays, opens it over them', false],
  ])('the block page: %s', async (_case, closes) => {
    const { block, navigate, finish } = setUp();
    const asRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot');
    const shown = closes
      ? block.handle(blocked('Your app access is blocked'))
      : block.handleAccountRestricted({ status: 403, error: { lbl: 'ACCOUNT_BLOCKED', message: 'Restricted' } });
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    finish();
    expect(await shown).toBe(true);
    expect(asRoot.mock.calls).toEqual(closes ? [['/login-blocked']] : []);
  });

  it('shows an account restriction without touching the tokens', async () => {
    const { block, db, auth, navigate, finish } = setUp();
    const shown = block.handleAccountRestricted({
      status: 403,
      error: { lbl: 'ACCOUNT_BLOCKED', message: 'Restricted' },
    });
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/login-blocked'));
    finish();
    expect(await shown).toBe(true);
    expect(db.updateData).not.toHaveBeenCalled();
    expect(auth.clearSession).not.toHaveBeenCalled();
    expect(block.isActive).toBe(true);
    block.reset();
    expect([block.isActive, block.message, block.pending]).toEqual([false, '', null]);
  });

  it('does not stay on, silent, when its page does not open, and says so in an alert', async () => {
    const { block, finish, navigate, alerts } = setUp({ pageBuilt: false });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shown = block.handle(blocked('Your app access is blocked'));
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    finish();
    expect(await shown).toBe(true);
    expect(block.isActive).toBe(false);
    expect(alerts).toEqual(['Your app access is blocked']);
  });

  it('leaves other failures alone', async () => {
    const { block, navigate } = setUp();
    expect(await block.handle({ status: 403, error: { code: 'CUSTOMER_CHANNEL_BLOCKED', channel: 'web' } })).toBe(
      false,
    );
    expect(await block.handleAccountRestricted(blocked('x'))).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(block.isActive).toBe(false);
  });
});
