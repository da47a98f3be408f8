import { refused } from '../envelope';
import type { SimReply, SimRequest } from '../types';
import {
  clearTries,
  clearTriesOn,
  installLockSeconds,
  lockChannel,
  lockInstall,
  lockSecondsLeft,
  wrongTry,
  waitRefusal,
  wrongTryOn,
} from './attempts';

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
  return seconds === 0 ? undefined : waitRefusal(seconds);
}

/** The slot of the passcode tries for one address (a number, an e-mail address). */
export const passcodeSlot = (rules: PasscodeRules, address: string) => `${rules.channel}:${address.toLowerCase()}`;

/** The refusal while this install's lock of the channel, or the address's own lock, runs. */
export function passcodeLockRefusal(req: SimRequest, rules: PasscodeRules, address?: string): SimReply | undefined {
  return (
    installLockRefusal(req, rules.channel) ??
    (address === undefined ? undefined : timedLockRefusal(passcodeSlot(rules, address)))
  );
}

/** The passcode was right: the address's counts start again. */
export function rightPasscode(req: SimRequest, rules: PasscodeRules, address: string): void {
  clearTries(req, passcodeSlot(rules, address));
  clearTriesOn(passcodeSlot(rules, address));
}

/**
 * One wrong passcode counted for this install and for the address it was sent to, whichever
 * install tried (a resend, a new application or a new install counts on): the attempts left, or,
 * after the last one, the passcode gone and a lock for a while of what ran out: this install's
 * channel once its own tries have, the address on every install once the address's have. Other
 * installs' tries at the address never lock this install's channel.
 */
export function wrongPasscode(req: SimRequest, address: string, rules: PasscodeRules, forget: () => void): SimReply {
  const slot = passcodeSlot(rules, address);
  const own = wrongTry(req, slot, rules.maxAttempts);
  const theirs = wrongTryOn(slot, rules.maxAttempts);
  const left = Math.min(own, theirs);
  if (left > 0) {
    return refused('The passcode you entered is incorrect.', {
      max_attempts: rules.maxAttempts,
      attempts_remaining: left,
    });
  }
  forget();
  if (own <= 0) {
    clearTries(req, slot);
    lockInstall(req, rules.channel, rules.lockSeconds);
  }
  if (theirs <= 0) {
    clearTriesOn(slot);
    lockChannel(slot, rules.lockSeconds);
  }
  return refused('Too many unsuccessful attempts.', {
    code: 'TOO_MANY_ATTEMPTS',
    blockscreen: true,
    limit_reached: true,
    max_attempts: rules.maxAttempts,
    attempts_remaining: 0,
    retry_after_seconds: rules.lockSeconds,
  });
}
