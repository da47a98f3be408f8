import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { toldByGateway } from '../../core/gateway/failure';
import { num } from '../../core/replies';
import { FlowDetails } from '../../journey/journey-navigation.service';
import { flowAnswer, StatusAnswer, statusAnswer } from '../../journey/journey.replies';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'StartPage';
const TERMS = '/agree-tnc';

/** A new install's step before the terms page. */
@Component({
  selector: 'app-start',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
  imports: [IonContent, IonButton, LabelPipe],
})
export class StartPage {
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly isBusy = signal(false);
  readonly nextnavigation = signal(TERMS);

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.settings.fetchNavigation().then(async (flow) => {
      this.nextnavigation.set(flow?.navigation.next || TERMS);
      if (flow) await this.settings.recordNav(flow.route, flow.state_status);
    });
  }

  /** The page's own words, whatever the platform said. */
  private alert(key: 'ALERT_1' | 'ALERT_2'): Promise<void> {
    return this.settings.showAlert(
      key === 'ALERT_1'
        ? this.lang.getLabel('ALERT_1', 'Sorry something went wrong please try again.')
        : this.lang.getLabel(
            'ALERT_2',
            'The app configuration failed to initialize. Could you please reinstall the app and try again?',
          ),
    );
  }

  start(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      const record = (await this.settings.getData('uuid, newAccountsID, customerDeviceID').catch(() => null)) ?? {};
      // Without a device id the install was never registered with the server.
      if (num(record['customerDeviceID'], 0) === 0) {
        await this.alert('ALERT_2');
        return;
      }
      const status = this.nextnavigation() === TERMS ? 'Personal Account Type' : 'Start Page Continue';
      await this.settings.showLoading('');
      let answer: StatusAnswer | null;
      try {
        answer = await statusAnswer(
          this.settings.changeCustomerStatus({ new_accounts_id: record['newAccountsID'], state_status: status }),
        );
      } catch (failure) {
        await this.settings.hideLoading();
        if (!toldByGateway(failure)) await this.alert('ALERT_1');
        return;
      }
      await this.settings.hideLoading();
      void sendAudit(this.settings, {
        usertype: 'newaccount',
        record,
        event: 'Selected',
        screen: 'Start',
        trail: 'Customer tapped Start.',
      });
      // A swallowed answer (maintenance) has its own page; a refused move is told in the page's words.
      if (answer === null) return;
      // Written before the answer is read: a refused move leaves the new status in the record.
      const written = await this.settings.updateData({ status, prev_status: 'New Install' }).catch(() => false);
      // Only a move whose `status` is true goes on.
      if (!answer.positive || !written) {
        await this.alert('ALERT_1');
        return;
      }
      let step: FlowDetails | null;
      try {
        step = await flowAnswer(this.settings.getnavigation());
      } catch {
        return; // the page stays; Continue may be tapped again
      }
      if (step === null) return;
      await this.router.navigateByUrl(step.route || TERMS);
    });
  }
}
