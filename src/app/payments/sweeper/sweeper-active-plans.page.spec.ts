import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { describe, expect, it } from 'vitest';
import { withStubChrome } from '../../ui/page-testing';
import { PAYMENTS_SOURCE } from '../payments-source';
import { labelDefaults } from '../payments.testing';
import { SweeperActivePlansPage } from './sweeper-active-plans.page';
import { SweeperPlan } from './sweeper-plan';

const plan: SweeperPlan = {
  logo: 'assets/banks/northgate.png',
  bankName: 'Northgate Bank',
  accountNumber: '20114455',
  status: 'Active',
  sortCode: '20-15-75',
  minimumBalance: 0,
};

function shown(plans: readonly SweeperPlan[]) {
  TestBed.configureTestingModule({
    providers: [
      labelDefaults,
      { provide: PAYMENTS_SOURCE, useValue: { onDevice: true } },
      { provide: NavController, useValue: { navigateForward: async () => true } },
    ],
  });
  withStubChrome(SweeperActivePlansPage);
  TestBed.overrideComponent(SweeperActivePlansPage, { add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const fixture = TestBed.createComponent(SweeperActivePlansPage);
  fixture.componentInstance.sweepPlans.set(plans);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('SweeperActivePlansPage', () => {
  it('shows a plan as its card: the bank, its account, the status, then under a divider the details it has', () => {
    const card = shown([plan]).querySelector('li.instruction') as HTMLElement;
    expect(card.querySelector('img')?.getAttribute('alt')).toBe('Northgate Bank');
    expect(card.querySelector('.head')?.textContent).toContain('Account no: 20114455');
    expect(card.querySelector('ion-badge')?.textContent?.trim()).toBe('Active');
    // The divider stands between the head and the detail lines; a zero minimum has no line.
    expect(card.querySelector('.head + hr.divider + dl.fields')).not.toBeNull();
    expect([...card.querySelectorAll('dl.fields dt')].map((dt) => dt.textContent)).toEqual(['Sort code:']);
    expect([...card.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(['Suspend', 'Cancel']);
  });
});
