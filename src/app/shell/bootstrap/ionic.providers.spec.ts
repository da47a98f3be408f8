import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/common';
import { provideIonic } from './ionic.providers';

describe('provideIonic', () => {
  it("starts Ionic with the app's configuration", () => {
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideIonic({ backButtonText: '', swipeBackEnabled: false })] });
    expect(TestBed.inject(Config).getBoolean('swipeBackEnabled', true)).toBe(false);
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
  });
});
