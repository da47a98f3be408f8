import { Location } from '@angular/common';
import { APP_BOOTSTRAP_LISTENER, Component, ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router, withDisabledInitialNavigation } from '@angular/router';
import { settled } from '../../core/settled.testing';
import { startInSteps } from './start-in-steps';

@Component({ template: '' })
class Blank {}

describe('startInSteps', () => {
  it('opens the address the app was opened at once the root is bootstrapped, a task later', async () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: Blank }], withDisabledInitialNavigation()), ...startInSteps],
    });
    const router = TestBed.inject(Router);
    TestBed.inject(Location).go('/onboarding-tour?from=link');
    const opened: string[] = [];
    router.events.subscribe((e) => e instanceof NavigationEnd && opened.push(e.urlAfterRedirects));

    for (const listener of TestBed.inject(APP_BOOTSTRAP_LISTENER)) listener({} as ComponentRef<unknown>);
    await settled();
    expect(router.navigated).toBe(false);

    await new Promise((later) => setTimeout(later));
    await settled();
    expect(opened).toEqual(['/onboarding-tour?from=link']);
    expect(router.url).toBe('/onboarding-tour?from=link');
  });
});
