import { inject, Injectable } from '@angular/core';
import { SessionSecrets } from '../core/inactivity/session-secrets';

export type IdentityDocumentKey = 'passport' | 'driving_licence' | 'selfie';
export const IDENTITY_DOCUMENT_KEYS: readonly IdentityDocumentKey[] = ['passport', 'driving_licence', 'selfie'];

export interface CapturedImage {
  readonly file: File;
  readonly fileName: string;
  /** The same picture as a data address, for showing it. */
  readonly preview: string;
}

/**
 * The identity photos taken while the app runs, by document, for one application at a time.
 * Memory only: they are never written to the phone's storage, preferences or logs, and closing
 * the app loses them.
 */
@Injectable({ providedIn: 'root' })
export class IdentityImageStore {
  private readonly images = new Map<IdentityDocumentKey, CapturedImage>();
  /** The application the photos were taken for. */
  private owner: string | null = null;

  constructor() {
    // A root store outlives the session: the next member must never see these photos.
    inject(SessionSecrets).register(() => this.clear());
  }

  /** The photo taken for this application; another application's is never handed out. */
  get(applicationId: string, key: IdentityDocumentKey): CapturedImage | null {
    return this.owner === applicationId ? (this.images.get(key) ?? null) : null;
  }

  /** Keeps the photo; a photo for another application first drops the earlier application's. */
  set(applicationId: string, key: IdentityDocumentKey, image: CapturedImage): void {
    if (this.owner !== applicationId) {
      this.images.clear();
      this.owner = applicationId;
    }
    this.images.set(key, image);
  }

  clear(): void {
    this.images.clear();
    this.owner = null;
  }
}
