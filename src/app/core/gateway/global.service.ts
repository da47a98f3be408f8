/*
 * Holds the gateway's time-outs and its base address, which starts from the environment and can be
 * replaced at run time.
 */
import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';

/** The gateway's own settings: time-outs and the API base addresses. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  readonly ajaxTimeout = 30_000;
  readonly uploadTimeout = 120_000;
  private baseUrl = '';
  private imageURL = '';

  constructor() {
    this.setBaseUrl(environment.baseURL);
  }

  /**
   * Sets both addresses together so they cannot drift apart; a trailing slash would give
   * `//temp/`.
   */
  setBaseUrl(url: string): void {
    this.baseUrl = url;
    this.imageURL = `${url}/temp/`;
  }

  getBaseUrl(): string {
    return this.baseUrl;
  }

  getImageURL(): string {
    return this.imageURL;
  }
}
