import { InjectionToken } from '@angular/core';

export interface RawHttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** JSON text for a POST. */
  data?: string;
}

export interface RawHttpResponse {
  status: number;
  headers: Record<string, string>;
  /** Base64 of the raw body, or the parsed object when the server answered with JSON. */
  data: unknown;
}

/** The phone's own HTTP stack, asked for the raw body (used for file downloads on iOS). */
export interface RawHttp {
  request(request: RawHttpRequest): Promise<RawHttpResponse>;
}

export const RAW_HTTP = new InjectionToken<RawHttp>('RawHttp');
