import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { describe, expect, it } from 'vitest';
import { LabelPipe } from '../../../core/language/label.pipe';
import { LanguageService } from '../../../core/language/language.service';
import { fakeLanguage } from '../../../core/language/language.testing';
import { InstallStore } from '../../../core/state/install-store';
import { SettingService } from '../../../journey/setting.service';
import { FundingStepsService } from '../../funding-steps.service';
import { NbaStatusService } from '../nba-status.service';
import { NbaFailedPage } from './nba-failed.page';

@Component({ selector: 'app-onboarding-header', template: 'Back' })
class HeaderStub {
  readonly prev = input('');
}
@Component({ selector: 'app-page-logo', template: '' })
class LogoStub {}
// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: '[appStatusRefresh]', template: 'Refresh' })
class RefreshStub {}

/** The page while the stored customer id has not been read yet. */
async function beforeTheRead() {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SettingService,
        useValue: { config: { app_name: 'Sandervale' }, getData: () => new Promise(() => {}) },
      },
      { provide: FundingStepsService, useValue: { visit: () => new Promise(() => {}) } },
      { provide: InstallStore, useValue: {} },
      { provide: NbaStatusService, useValue: {} },
      { provide: LanguageService, useValue: fakeLanguage('NbaFailedPage') },
    ],
  });
  TestBed.overrideComponent(NbaFailedPage, {
    set: { imports: [IonContent, IonButton, IonIcon, LabelPipe, HeaderStub, LogoStub, RefreshStub] },
  });
  const fixture = TestBed.createComponent(NbaFailedPage);
  void fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('NbaFailedPage', () => {
  it('shows a new applicant its Back and Refresh until the stored record says otherwise', async () => {
    const el = await beforeTheRead();
    expect(el.querySelector('app-onboarding-header')).not.toBeNull();
    expect(el.querySelector('[appStatusRefresh]')?.textContent).toBe('Refresh');
    expect(el.textContent).not.toContain('Check Status');
  });
});
