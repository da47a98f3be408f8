import { refused } from '../envelope';
import type { SimReply, SimRequest } from '../types';
import { clearTries, installLockSeconds, lockInstall, lockSecondsLeft, wrongTry } from './attempts';

export interface PasscodeRules {
  channel: string;
  maxAttempts: number;
  lockSeconds: number;
}

/** The refusal while the channel's timed lock runs; none once it has ended. */
export function timedLockRefusal(channel: string): SimReply | undefined {
  return lockRefusal(lockSecondsLeft(channel));
}

/** The refusal while this install's timed lock of the channel runs; none once it has ended. */
export function installLockRefusal(req: SimRequest, channel: string): SimReply | undefined {
  return lockRefusal(installLockSeconds(req, channel));
}

function lockRefusal(seconds: number): SimReply | undefined {
  if (seconds === 0) return undefined;
  return refused('Too many unsuccessful attempts. Please try again later.', {
    code: 'TOO_MANY_ATTEMPTS',
    blockscreen: true,
    retry_after_seconds: seconds,
  });
}

/** The slot of an install's passcode tries for one address (a number, an e-mail address). */
export const passcodeSlot = (rules: PasscodeRules, address: string) => `${rules.channel}:${address.toLowerCase()}`;

/** The passcode was right: the install's count for that address starts again. */
export function rightPasscode(req: SimRequest, rules: PasscodeRules, address: string): void {
  clearTries(req, passcodeSlot(rules, address));
}

/**
 * One wrong passcode counted for this install and the address it was sent to (a resend, or a
 * new application for the same address, counts on): the attempts left, or, after the last one,
 * the passcode gone and the channel locked for a while on this install only.
 */
export function wrongPasscode(req: SimRequest, address: string, rules: PasscodeRules, forget: () => void): SimReply {
  const left = wrongTry(req, passcodeSlot(rules, address), rules.maxAttempts);
  if (left > 0) {
    return refused('The passcode you entered is incorrect.', {
      max_attempts: rules.maxAttempts,
      attempts_remaining: left,
    });
  }
  forget();
  clearTries(req, passcodeSlot(rules, address));
  lockInstall(req, rules.channel, rules.lockSeconds);
  return refused('Too many unsuccessful attempts.', {
    code: 'TOO_MANY_ATTEMPTS',
    blockscreen: true,
    limit_reached: true,
    max_attempts: rules.maxAttempts,
    attempts_remaining: 0,
    retry_after_seconds: rules.lockSeconds,
  });
}
