import { inject, Injectable } from '@angular/core';
import { readAnswerOf } from '../core/gateway/answer';
import { GatewayService } from '../core/gateway/gateway.service';
import { SettingService } from '../journey/setting.service';
import { DocumentStatus, readDocumentStatus, readIdentityVerdict } from './identity.replies';

/**
 * The identity pages' calls, each answer read once. Null is an answer the interceptor swallowed
 * (maintenance has its own page); a failure reaches the caller as the gateway gives it.
 */
@Injectable({ providedIn: 'root' })
export class IdentityCallsService {
  private readonly gateway = inject(GatewayService);
  private readonly settings = inject(SettingService);

  /** The photos to the platform's in-app check at `path`. */
  verify(path: string, form: FormData): Promise<{ readonly verified: boolean } | null> {
    return readAnswerOf(this.gateway.comonUpload(path, form), readIdentityVerdict);
  }

  /** Where the application's document check stands. */
  documentStatus(body: Readonly<Record<string, unknown>>): Promise<DocumentStatus | null> {
    return readAnswerOf(this.settings.getDocVerificationStatus(body), readDocumentStatus);
  }
}
