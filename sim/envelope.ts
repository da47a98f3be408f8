import type { SimReply } from './types';

/** The platform's reply envelope. */
export function ok(data: unknown = {}, message = 'Success', extra: Record<string, unknown> = {}): SimReply {
  return { status: 200, body: { status: true, success: true, message, data, ...extra } };
}

/** A refusal inside a 200 answer, as the platform sends for business rules. */
export function refused(message: string, extra: Record<string, unknown> = {}): SimReply {
  return { status: 200, body: { status: false, success: false, message, data: [], ...extra } };
}

/** A failed HTTP answer carrying the server's error body. */
export function failure(status: number, message: string, extra: Record<string, unknown> = {}): SimReply {
  return { status, body: { status: false, success: false, message, ...extra } };
}
