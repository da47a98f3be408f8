/*
 * Checks what the member is told when loading a category's products fails. Each case rejects the
 * load with a different error, chooses a category and compares the alerts shown. The fakes return
 * the fallback label, so the expected words are those in the component.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../../core/language/language.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { readProduct } from '../maturity.replies';
import { MaturityService } from '../maturity.service';
import { ProductRowsComponent } from './product-rows.component';

/**
 * Needs an id, since `chooseCategory` opens a category without one as a product and never reaches
 * the load under test.
 */
const CATEGORY = readProduct({ products_id: 7, title: 'Fixed Bonds' });

function setUp(failure: unknown) {
  const alerts: string[] = [];
  // With an empty template only the class logic runs, and no Ionic elements or pipes are needed.
  TestBed.overrideComponent(ProductRowsComponent, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: OverlayService, useValue: { showAlert: vi.fn(async (m: string) => void alerts.push(m)) } },
      { provide: MaturityService, useValue: { subProducts: vi.fn(async () => Promise.reject(failure)) } },
      { provide: LanguageService, useValue: { getScreenLabel: (_s: string, _k: string, d: string) => d } },
    ],
  });
  const fixture = TestBed.createComponent(ProductRowsComponent);
  // `screen` is a required input, and reading it for the alert's label before it is set would
  // throw.
  fixture.componentRef.setInput('screen', 'MaturityReinvest');
  return { component: fixture.componentInstance, alerts };
}

describe('ProductRowsComponent', () => {
  it.each<[string, unknown, string[]]>([
    ['a 400 the gateway has told', new HttpErrorResponse({ status: 400, error: { message: 'Bad' } }), []],
    [
      'a 500 with a server error',
      new HttpErrorResponse({ status: 500, error: { message: 'SQLSTATE[42000] syntax' } }),
      ['Sorry, some error occurred Please try again.'],
    ],
    ["the app's own error", new Error('boom'), ['Sorry, some error occurred Please try again.']],
  ])("a category's products that failed with %s are told once", async (_case, failure, told) => {
    const { component, alerts } = setUp(failure);
    await component.chooseCategory(CATEGORY);
    expect(alerts).toEqual(told);
    // The flag must clear after a failure too, or the spinner would stay.
    expect(component.loadingProducts()).toBe(false);
  });
});
