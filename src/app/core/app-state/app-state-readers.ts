import { asRecord, isRecord, JsonRecord } from '../replies';

/** The server's own wording of an app switched off for this society. */
export const APP_DISABLED_MESSAGE = 'Application is disabled';

export interface MaintenanceDetails {
  message: string;
  scheduledEnd: string | null;
}

export interface BlockDetails {
  message: string;
}

function statusOf(failure: unknown): unknown {
  return asRecord(failure)['status'];
}

/** The failure's `error` when that is an object, else the value itself. */
function bodyOf(failure: unknown): JsonRecord {
  const error = asRecord(failure)['error'];
  return isRecord(error) ? error : asRecord(failure);
}

function trimmedIs(value: unknown, expected: string): boolean {
  return typeof value === 'string' && value.trim() === expected;
}

function messageOf(body: JsonRecord): string {
  return typeof body['message'] === 'string' ? body['message'] : '';
}

/** 503 whose `error` body carries `maintenance` true. */
export function isMaintenanceResponse(failure: unknown): boolean {
  const error = asRecord(failure)['error'];
  return statusOf(failure) === 503 && isRecord(error) && error['maintenance'] === true;
}

/** 403 whose `error` body says the app is switched off. */
export function isAppDisabledResponse(failure: unknown): boolean {
  const error = asRecord(failure)['error'];
  if (statusOf(failure) !== 403 || !isRecord(error)) return false;
  return (
    error['code'] === 'APP_DISABLED' ||
    error['app_disabled'] === true ||
    trimmedIs(error['error'], APP_DISABLED_MESSAGE)
  );
}

export function readMaintenanceResponse(failure: unknown): MaintenanceDetails | undefined {
  const body = bodyOf(failure);
  if (statusOf(failure) !== 503 || body['maintenance'] !== true) return undefined;
  const end = body['scheduled_end'];
  return {
    message: typeof body['error'] === 'string' ? body['error'] : '',
    scheduledEnd: typeof end === 'string' && end.trim() !== '' ? end : null,
  };
}

export function isAppDisabledMessage(failure: unknown): boolean {
  return trimmedIs(bodyOf(failure)['error'], APP_DISABLED_MESSAGE);
}

/** A block of this app's channel (a block of another channel, e.g. "web", is not ours). */
export function readChannelBlocked(failure: unknown): BlockDetails | undefined {
  const body = bodyOf(failure);
  const blocked =
    body['code'] === 'CUSTOMER_CHANNEL_BLOCKED' || body['lbl'] === 'CHANNEL_BLOCKED' || body['channelBlocked'] === true;
  if (!blocked) return undefined;
  const channel = body['channel'] ?? asRecord(body['details'])['channel'];
  const ours =
    channel === undefined || channel === null || (typeof channel === 'string' && channel.toLowerCase() === 'app');
  return ours ? { message: messageOf(body) } : undefined;
}

export function readAccountRestricted(failure: unknown): BlockDetails | undefined {
  const body = bodyOf(failure);
  const restricted = (body['code'] === 'FORBIDDEN' && body['success'] === false) || body['lbl'] === 'ACCOUNT_BLOCKED';
  return restricted ? { message: messageOf(body) } : undefined;
}
