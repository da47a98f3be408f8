import { inject, Injectable } from '@angular/core';
import { catchError, Observable, throwError } from 'rxjs';
import { GatewayService } from '../gateway/gateway.service';
import { apiErrorBody } from '../onboarding/onboarding.service';
import { JsonRecord } from '../replies';

/** A business application in progress; the dashboard reads `company_name`. */
export type BusinessApplicationTrackerRow = JsonRecord;

/** The business-account facade: what the signed-in dashboard asks of it so far. */
@Injectable({ providedIn: 'root' })
export class BusinessService {
  private readonly gateway = inject(GatewayService);

  /** Not quiet: the gateway handles the failure first, then the caller sees the server's error body. */
  async getApplicationTracker(body: unknown = {}): Promise<Observable<unknown>> {
    const stream = await this.gateway.comonPost('/accounts/business-ecao/applicationtracker', body);
    return stream.pipe(catchError((f: unknown) => throwError(() => apiErrorBody(f))));
  }
}
