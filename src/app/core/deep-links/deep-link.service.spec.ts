/*
 * Exercises the holder of the pending link and the page-side item consumer with a real Angular
 * router, while the bank settings are replaced by a switch. Each test starts from `setup`; the
 * consumer tests reach it through `openBranches`, which navigates first and then builds the
 * consumer on the resulting route. The checks centre on order: a link or item is given up once,
 * and the address is cleaned along with it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { BankSettingsService } from '../bank-settings/bank-settings.service';
import { DeepLinkItemConsumer } from './deep-link-item-consumer';
import { DeepLinkService } from './deep-link.service';

@Component({ template: '' })
class BranchesStub {}

function setup(enabled: boolean) {
  // An object rather than the bare flag, so the stub reads the current value on each call and a
  // test can change it after injection.
  const settings = { enabled };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'home/branches', component: BranchesStub }]),
      { provide: BankSettingsService, useValue: { isDeepLinkEnabled: () => settings.enabled } },
    ],
  });
  return { links: TestBed.inject(DeepLinkService), router: TestBed.inject(Router), settings };
}

describe('DeepLinkService', () => {
  it('holds an acceptable link until taken, once', () => {
    const { links } = setup(true);
    links.setPending('/home/products?dl=product&id=12');
    expect(links.hasPending()).toBe(true);
    expect(links.take()).toBe('/home/products?dl=product&id=12');
    expect(links.take()).toBeUndefined();
  });

  it('keeps the link it held when offered one it refuses', () => {
    const { links } = setup(true);
    links.setPending('/home/news');
    // Refused because `id` stands before `dl`: the canonical rebuild is
    // `/home/products?dl=product&id=12`, a different text.
    links.setPending('/home/products?id=12&dl=product');
    links.setPending('');
    expect(links.take()).toBe('/home/news');
  });

  it('hands out nothing while deep links are switched off, and drops the link', () => {
    const { links, settings } = setup(false);
    links.setPending('/home/news');
    expect(links.take()).toBeUndefined();
    // Switched on only after `take`, to show that the link was dropped and not merely withheld.
    settings.enabled = true;
    expect(links.hasPending()).toBe(false);
  });
});

describe('DeepLinkItemConsumer', () => {
  async function openBranches(url: string, enabled = true, allowed = ['branch']) {
    const { links, router } = setup(enabled);
    await router.navigateByUrl(url);
    // Read after the navigation, since the root has no child route until one has been activated.
    const route = router.routerState.root.firstChild as ActivatedRoute;
    const arrivals: number[] = [];
    const consumer = new DeepLinkItemConsumer(route, router, links, allowed, () => arrivals.push(1));
    return { consumer, router, arrivals };
  }

  it('hands out the item once and strips the item keys from the address', async () => {
    const { consumer, router } = await openBranches('/home/branches?dl=branch&id=4&tab=map');
    expect(await consumer.take()).toEqual({ type: 'branch', id: '4' });
    expect(router.url).toBe('/home/branches?tab=map');
    expect(await consumer.take()).toBeUndefined();
  });

  it('cleans the address but hands out nothing for a type the page does not show', async () => {
    const { consumer, router } = await openBranches('/home/branches?dl=news&id=4');
    expect(await consumer.take()).toBeUndefined();
    // The item did not parse, yet the `dl` key alone marked it as waiting, so `take` still
    // stripped the keys.
    expect(router.url).toBe('/home/branches');
  });

  it('calls the page back when an item arrives while it is shown', async () => {
    const { consumer, router, arrivals } = await openBranches('/home/branches');
    consumer.enter();
    // The path stays the same, so the router keeps the route and the consumer's existing
    // subscription receives the new parameters.
    await router.navigateByUrl('/home/branches?dl=branch&id=9');
    expect(arrivals).toEqual([1]);
    expect(await consumer.take()).toEqual({ type: 'branch', id: '9' });
  });

  it('with deep links off, takes an arriving item at once and drops it', async () => {
    const { consumer, router, arrivals } = await openBranches('/home/branches', false);
    consumer.enter();
    await router.navigateByUrl('/home/branches?dl=branch&id=9');
    // The consumer does not wait for its own cleaning navigation; one timer turn lets that finish
    // before the address is checked.
    await new Promise((r) => setTimeout(r));
    expect(arrivals).toEqual([]);
    expect(router.url).toBe('/home/branches');
  });
});
