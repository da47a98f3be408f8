import { inject, Injectable, InjectionToken } from '@angular/core';
import { catchError, Observable, throwError } from 'rxjs';
import { DEVICE_INFO } from '../../platform/device/device';
import { BankSettings } from '../bank-settings/bank-settings';
import { BankSettingsService } from '../bank-settings/bank-settings.service';
import { answerOf } from '../gateway/answer';
import { passedOn } from '../gateway/failure';
import { GatewayService } from '../gateway/gateway.service';
import { OverlayService } from '../overlays/overlay.service';
import { isRecord } from '../replies';

/** The server's error body of an HTTP failure, or the failure itself when it carries none. */
export function errorBody(failure: unknown): unknown {
  if (isRecord(failure) && failure['error'] !== undefined && failure['error'] !== null) return failure['error'];
  return failure;
}

/** The prepared stream with its failure narrowed to the server's error body, its HTTP status beside it. */
export async function passBody(call: Promise<Observable<unknown>>): Promise<Observable<unknown>> {
  const stream = await call;
  return stream.pipe(catchError((failure: unknown) => throwError(() => passedOn(failure))));
}

/** What the language service needs from the server and the overlays. */
export interface LabelSource {
  alertOkText: () => string;
  getPageLabels(componentName: string, languageCode?: string): Promise<Observable<unknown>>;
  getComponentLabels(languageCode?: string): Promise<Observable<unknown>>;
  getAllLabels(languageCode?: string): Promise<Observable<unknown>>;
  getLanguages(): Promise<Observable<unknown>>;
  refreshBankSettings(): Promise<BankSettings | null>;
}

/** The label, language and bank-settings calls, shared by the language service and the journey facade. */
@Injectable({ providedIn: 'root' })
export class ServerLabelSource implements LabelSource {
  private readonly gateway = inject(GatewayService);
  private readonly overlays = inject(OverlayService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly device = inject(DEVICE_INFO);

  get alertOkText(): () => string {
    return this.overlays.alertOkText;
  }
  set alertOkText(text: () => string) {
    this.overlays.alertOkText = text;
  }

  private post(path: string, body: unknown, quiet = false): Promise<Observable<unknown>> {
    return passBody(this.gateway.comonPost(path, body, quiet ? { quietFailures: true } : {}));
  }

  getPageLabels(componentName: string, languageCode?: string): Promise<Observable<unknown>> {
    return this.post('/flows/labels', { component_name: componentName, language_code: languageCode || 'en-GB' });
  }

  getComponentLabels(languageCode?: string): Promise<Observable<unknown>> {
    return this.post('/flows/component-labels', { language_code: languageCode || 'en-GB' });
  }

  getAllLabels(languageCode?: string): Promise<Observable<unknown>> {
    return this.post('/flows/all-labels', { language_code: languageCode || 'en-GB' }, true);
  }

  getLanguages(): Promise<Observable<unknown>> {
    return passBody(this.gateway.comonGet('/flows/languages'));
  }

  /** The reply itself; rejects with the whole failure. */
  async getAccountBanksetting(body?: unknown): Promise<unknown> {
    return answerOf(await this.gateway.getAccountBanksetting(body));
  }

  /** A fetch that started before one already stored is never applied over it. */
  async refreshBankSettings(): Promise<BankSettings | null> {
    const fetchNumber = this.bankSettings.startFetch();
    try {
      const reply = await this.getAccountBanksetting({ devicetype: this.device.platform });
      if (reply !== undefined) return await this.bankSettings.persist(reply, fetchNumber);
    } catch {
      // The current settings serve until the next refresh.
    }
    return this.bankSettings.value();
  }
}

export const LABEL_SOURCE = new InjectionToken<LabelSource>('LabelSource', {
  providedIn: 'root',
  factory: () => inject(ServerLabelSource),
});
