import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { GatewayService } from '../../core/gateway/gateway.service';
import { memberWords } from '../../core/gateway/failure';
import {
  AcceptOutcome,
  OutstandingDocument,
  readAcceptOutcome,
  readOutstandingDocuments,
  readViewsRecorded,
} from './document-acceptance.replies';

/** Shared by the service and its modal: the modal may only be dismissed while this is true. */
export interface AcceptanceGate {
  allowDismiss: boolean;
}

async function reply(call: Promise<Observable<unknown>>): Promise<unknown> {
  return firstValueFrom(await call, { defaultValue: undefined });
}

/** The document-acceptance calls, all quiet: a failure reaches only the caller, as a typed outcome. */
@Injectable({ providedIn: 'root' })
export class DocumentAcceptanceApi {
  private readonly gateway = inject(GatewayService);

  /** The outstanding rows; null when the call failed or the reply was no answer. */
  async reloadOutstanding(): Promise<OutstandingDocument[] | null> {
    try {
      return readOutstandingDocuments(await reply(this.gateway.getOutstandingDocuments()));
    } catch {
      return null;
    }
  }

  /** Records the views; false when they were not recorded (so they are sent again later). */
  async markViewed(ids: readonly number[]): Promise<boolean> {
    try {
      return readViewsRecorded(await reply(this.gateway.markDocumentsViewed(ids)));
    } catch {
      return false;
    }
  }

  async accept(id: number): Promise<AcceptOutcome> {
    try {
      return readAcceptOutcome(await reply(this.gateway.acceptDocuments([id])), id);
    } catch (failure) {
      return { done: false, versionChanged: false, message: memberWords(failure) };
    }
  }
}
