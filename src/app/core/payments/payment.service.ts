import { inject, Injectable } from '@angular/core';
import { answerOf } from '../gateway/answer';
import { GatewayService } from '../gateway/gateway.service';
import { asRecord, isRecord, JsonRecord } from '../replies';

/** Whether the hosted payment service is open, with whatever else the server sent. */
export interface PaymentServiceStatus extends JsonRecord {
  readonly available: boolean;
}

/** The status object, at the top level or inside `data`; null when there is none. */
export function readPaymentServiceStatus(reply: unknown): PaymentServiceStatus | null {
  const top = asRecord(reply);
  const data = top['data'];
  const body = !('available' in top) && isRecord(data) ? data : top;
  if (!isRecord(reply) || !('available' in body)) return null;
  // Only the JSON value true opens the service; "true" or 1 do not.
  return { ...body, available: body['available'] === true };
}

/** The society's hosted payment service, as the pages that offer a deposit ask it. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly gateway = inject(GatewayService);

  async getStatus(): Promise<PaymentServiceStatus | null> {
    try {
      return readPaymentServiceStatus(await answerOf(this.gateway.callGet('/payment-service/status', false, { quietFailures: true })));
    } catch {
      return null;
    }
  }

  async isAvailable(): Promise<boolean> {
    return (await this.getStatus())?.available === true;
  }
}
