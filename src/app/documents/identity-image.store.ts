import { Injectable } from '@angular/core';

export type IdentityDocumentKey = 'passport' | 'driving_licence' | 'selfie';
export const IDENTITY_DOCUMENT_KEYS: readonly IdentityDocumentKey[] = ['passport', 'driving_licence', 'selfie'];

export interface CapturedImage {
  readonly file: File;
  readonly fileName: string;
  /** The same picture as a data address, for showing it. */
  readonly preview: string;
}

/**
 * The identity photos taken while the app runs, by document. Memory only: they are never
 * written to the phone's storage, preferences or logs, and closing the app loses them.
 */
@Injectable({ providedIn: 'root' })
export class IdentityImageStore {
  private readonly images = new Map<IdentityDocumentKey, CapturedImage>();

  get(key: IdentityDocumentKey): CapturedImage | null {
    return this.images.get(key) ?? null;
  }

  set(key: IdentityDocumentKey, image: CapturedImage): void {
    this.images.set(key, image);
  }
}
