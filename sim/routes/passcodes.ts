import { refused } from '../envelope';
import type { SimReply } from '../types';
import { lockChannel, lockSecondsLeft } from './attempts';

/** A passcode sent and the wrong tries it has left. */
export interface SentPasscode {
  left: number;
}

export interface PasscodeRules {
  channel: string;
  maxAttempts: number;
  lockSeconds: number;
}

/** The refusal while the channel's timed lock runs; none once it has ended. */
export function timedLockRefusal(channel: string): SimReply | undefined {
  const seconds = lockSecondsLeft(channel);
  if (seconds === 0) return undefined;
  return refused('Too many unsuccessful attempts. Please try again later.', {
    code: 'TOO_MANY_ATTEMPTS',
    blockscreen: true,
    retry_after_seconds: seconds,
  });
}

/** One wrong passcode counted: the attempts left, or, after the last one, the passcode gone and the channel locked for a while. */
export function wrongPasscode(
  sent: SentPasscode,
  rules: PasscodeRules,
  forget: () => void,
): SimReply {
  sent.left -= 1;
  if (sent.left > 0) {
    return refused('The passcode you entered is incorrect.', {
      max_attempts: rules.maxAttempts,
      attempts_remaining: sent.left,
    });
  }
  forget();
  lockChannel(rules.channel, rules.lockSeconds);
  return refused('Too many unsuccessful attempts.', {
    code: 'TOO_MANY_ATTEMPTS',
    blockscreen: true,
    limit_reached: true,
    max_attempts: rules.maxAttempts,
    attempts_remaining: 0,
    retry_after_seconds: rules.lockSeconds,
  });
}
