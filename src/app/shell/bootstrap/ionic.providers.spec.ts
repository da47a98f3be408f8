import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Config } from '@ionic/angular/common';
import { provideIonic } from './ionic.providers';

describe('provideIonic', () => {
  it("starts Ionic with the app's configuration", () => {
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideIonic({ backButtonText: '', swipeBackEnabled: false })] });
    expect(TestBed.inject(Config).getBoolean('swipeBackEnabled', true)).toBe(false);
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
  });

  it('draws a page afresh when its parameters change, and keeps it for the same ones', async () => {
    const drawn: string[] = [];
    @Component({ template: '' })
    class ItemPage {
      constructor() {
        drawn.push(TestBed.inject(Router).url);
      }
    }
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'item/:id', component: ItemPage }]), provideIonic()],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/item/1');
    await harness.navigateByUrl('/item/2');
    await harness.navigateByUrl('/item/2?tab=a');
    expect(drawn).toEqual(['/item/1', '/item/2']);
  });
});
