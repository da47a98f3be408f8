/*
 * Checks the small decisions of the business registration roads as tables: how a send reply is
 * judged, which road a status belongs to, and which route and status follow. Each case passes
 * plain values straight to one function, so there is no TestBed, no shared state and no required
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  businessResendStatus,
  decodeAccountType,
  inviteeNextStep,
  isInviteeRoad,
  isValidEmail,
  mobileNextStep,
} from './business-road';
import { inviteeIsNewCustomer, judgeSend } from './registration.replies';

/**
 * Plays the block check that judgeSend is handed. Only a literal true counts, and null is ruled
 * out first because its typeof is 'object' too.
 */
const blocked = (r: unknown) =>
  typeof r === 'object' && r !== null && (r as Record<string, unknown>)['blockscreen'] === true;

describe('a business passcode send or resend is judged by its reply', () => {
  // A block wins over the status, even status true. A message alone never proves a send, and
  // success false overrides status true.
  it.each([
    [{ status: true, message: 'Sent' }, 'sent'],
    [{ status: 1 }, 'sent'],
    [{ status: false, message: 'No' }, 'refused'],
    [{ status: 0 }, 'refused'],
    [{ status: true, success: false }, 'refused'],
    [{ message: 'A passcode has been sent' }, 'refused'],
    [undefined, 'refused'],
    [null, 'refused'],
    [{ status: false, blockscreen: true, retry_after_seconds: 90 }, 'blocked'],
    [{ status: true, blockscreen: true }, 'blocked'],
  ])('%j is %s', (reply, verdict) => {
    expect(judgeSend(reply, blocked)).toBe(verdict);
  });
});

describe('business roads', () => {
  // Marks count by truthiness: false marks nobody, while 'X1' is enough under an ordinary status.
  it.each([
    ['New Customer Invitation', {}, true],
    ['Business Mobile Number Verification', { invitation_code: 'X1' }, true],
    ['Business Mobile Number Verification', { invitation: false }, false],
    ['Business Mobile Number Verification', {}, false],
  ])('status %j with settings %j is the invitee road: %s', (status, settings, invitee) => {
    expect(isInviteeRoad(status, settings, ['New Customer Invitation'])).toBe(invitee);
  });

  // The stored status is tested before the customer type, so the first row takes the e-mail road
  // although it is an existing business.
  it.each([
    [
      'New Invitation Enter Passcode',
      'Existing Business',
      '/business-email-verification',
      'New Invitation Email Verification',
    ],
    [
      'Business Mobile Number Otp Verification',
      'Existing Business',
      '/business-existing-register',
      'Existing Business Customer Mobile Number Verified',
    ],
    ['Business Mobile Number Otp Verification', '', '/business-email-verification', 'Business Enter Email Address'],
  ])('after the SMS passcode at %j (%j) the road goes to %s', (stored, type, route, status) => {
    expect(mobileNextStep(stored, type)).toEqual({ route, status });
  });

  // A resend status maps to itself, so resending twice is stable. 'Existing Enter Passcode' is
  // absent from the business table and comes from the mobile road's fallback.
  it.each([
    ['Business Mobile Number Otp Verification', 'Business Mobile Number Resend Passcode'],
    ['Business Mobile Number Resend Passcode', 'Business Mobile Number Resend Passcode'],
    ['New Invitation Enter Passcode', 'New Invitation Enter Passcode'],
    ['Existing Enter Passcode', 'Existing Resend Passcode'],
    ['Business Enter Email Address', undefined],
  ])('a resend at %j sends %j', (stored, status) => {
    expect(businessResendStatus(stored)).toBe(status);
  });

  // The bare words make JSON.parse throw, and the object parses but is no string; both end as ''.
  it('reads the business customer type only as a JSON string', () => {
    expect(decodeAccountType('"Existing Business"')).toBe('Existing Business');
    expect(decodeAccountType('Existing Business')).toBe('');
    expect(decodeAccountType('{"a":1}')).toBe('');
  });

  it.each([
    [{}, '/invitation-personal-details'],
    [{ invitation_returning: 'verified' }, '/invitation-document-verified'],
    [{ invitation_returning: 'pending' }, '/invitation-doc-holding'],
  ])('an invitee with %j goes to %s', (settings, route) => {
    expect(inviteeNextStep(settings).route).toBe(route);
  });

  it.each([
    [{ exists: false }, true],
    [{ exists: true }, false],
    [{}, false],
    [null, false],
  ])('the existence check %j makes a new customer: %s', (check, isNew) => {
    expect(inviteeIsNewCustomer(check)).toBe(isNew);
  });

  // Trimming comes before the pattern, so outer blanks pass and inner ones fail.
  it.each([
    ['name@example.co.uk', true],
    [' name@example.com ', true],
    ['na me@example.com', false],
    ['name@example', false],
    ['a@b@c.com', false],
  ])('%j is an e-mail address: %s', (value, valid) => {
    expect(isValidEmail(value)).toBe(valid);
  });
});
