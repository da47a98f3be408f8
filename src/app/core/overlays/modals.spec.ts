/*
 * Checks which modal controller `MODALS` yields with and without a root provider, recording the
 * injector handed to the stubbed delegate.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import { ModalController, PopoverController } from '@ionic/angular/standalone';
import { MODALS, POPOVERS } from './modals';

describe('MODALS', () => {
  // What the delegate gets is the injector a modal's page is created under.
  function setup() {
    const parents: Injector[] = [];
    // Stubbing the prototype also reaches the delegate instance that lives in the overlay
    // controllers' own injector, which the test never holds.
    vi.spyOn(AngularDelegate.prototype, 'create').mockImplementation(
      (_env, injector) => (parents.push(injector), {} as never),
    );
    return parents;
  }

  it('gives a modal page the same modal controller although the root provides none', () => {
    const parents = setup();
    const modals = TestBed.inject(MODALS);
    // Null here means `MODALS` took its fallback, the separate injector.
    expect(TestBed.inject(ModalController, null)).toBeNull();
    // The promise is not awaited: the delegate is called before `create` first yields, so the next
    // line can already count it. The catch keeps a rejection caused by the stub's empty result
    // from surfacing.
    void modals.create({ component: class {} }).catch(() => undefined);
    expect(parents).toHaveLength(1);
    expect(parents[0].get(ModalController)).toBe(modals);
    expect(parents[0].get(PopoverController)).toBe(TestBed.inject(POPOVERS));
  });

  it('uses a root-provided controller when there is one', () => {
    const own = { create: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: own }] });
    expect(TestBed.inject(MODALS)).toBe(own);
  });
});
