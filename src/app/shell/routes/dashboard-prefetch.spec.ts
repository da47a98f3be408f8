/// <reference types="node" />
import { Event, NavigationEnd } from '@angular/router';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { Subject } from 'rxjs';
import { loadDashboard, prefetchDashboardOnSignIn } from './dashboard-prefetch';

function setup() {
  const events = new Subject<Event>();
  const load = vi.fn(async () => undefined);
  const idle: (() => void)[] = [];
  const subscription = prefetchDashboardOnSignIn(events, load, (work) => idle.push(work));
  let id = 0;
  const shown = (url: string) => events.next(new NavigationEnd(++id, url, url));
  const runIdle = () => idle.splice(0).forEach((work) => work());
  return { events, load, shown, runIdle, subscription };
}

describe('loading the dashboard while the sign-in page is shown', () => {
  it.each(['/login', '/login?reason=timeout'])('after %s loads it once the phone is idle, and only once', (url) => {
    const t = setup();
    t.shown(url);
    expect(t.load).not.toHaveBeenCalled();
    t.runIdle();
    expect(t.load).toHaveBeenCalledTimes(1);
    t.shown('/home/accounts');
    t.shown('/login');
    t.runIdle();
    expect(t.load).toHaveBeenCalledTimes(1);
  });

  it.each(['/onboarding-tour', '/login-blocked', '/home/accounts'])('on %s loads nothing', (url) => {
    const t = setup();
    t.shown(url);
    t.runIdle();
    expect(t.load).not.toHaveBeenCalled();
  });
});

describe('the dashboard loaded ahead', () => {
  it("asks for the home frame's and the accounts page's labels and styles, hands on the first savings ask, and a failed ask leaves the load whole", async () => {
    const labels = vi.fn(async (screen: string) => {
      if (screen === 'HomePage') throw new Error('offline');
    });
    const styles = vi.fn();
    const opening = vi.fn();
    await expect(loadDashboard({ labels, styles, opening })).resolves.toBeUndefined();
    expect(labels.mock.calls.map(([screen]) => screen)).toEqual(['HomePage', 'AccountsPage']);
    const [{ HomePage }, { AccountsPage }, { askSavingsAheadOf }] = await Promise.all([
      import('../../home/home.page'),
      import('../../home/accounts/accounts.page'),
      import('../../home/accounts/savings-ahead'),
    ]);
    expect(styles.mock.calls.map(([page]) => page)).toEqual([HomePage, AccountsPage]);
    expect(opening.mock.calls).toEqual([[askSavingsAheadOf]]);
  });

  it('takes the two pages from the module their routes load them from, so after Login the dashboard fetches no file', () => {
    const loaded = (file: string) =>
      [...readFileSync(file, 'utf8').matchAll(/import\('(\.[^']+)'\)/g)].map((m) => resolve(dirname(file), m[1]));
    const routed = loaded('src/app/home/home.routes.ts');
    const ahead = loaded('src/app/shell/routes/dashboard-prefetch.ts');
    expect(routed).not.toEqual([]);
    expect(routed.filter((module) => !ahead.includes(module))).toEqual([]);
  });
});
