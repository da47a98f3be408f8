/*
 * Sends a request through Capacitor's native HTTP and keeps only the reply's status, headers and
 * data.
 */
import { CapacitorHttp } from '@capacitor/core';
import { RawHttp, RawHttpRequest, RawHttpResponse } from './native-http';

export class NativeRawHttp implements RawHttp {
  async request(request: RawHttpRequest): Promise<RawHttpResponse> {
    // The response type comes after the spread, so nothing in the request can override it.
    const reply = await CapacitorHttp.request({ ...request, responseType: 'arraybuffer' });
    return { status: reply.status, headers: reply.headers, data: reply.data };
  }
}
