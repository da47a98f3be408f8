/*
 * Checks the plain functions that turn a marketing choice into server fields and cache keys and
 * back, and the merge of a server reply with switches already moved. Values go in and the returned
 * objects are compared, with no Angular set-up.
 */
import { describe, expect, it } from 'vitest';
import { cachedChoice, mergeServerChoice, toCache, toServer } from './marketing-choice';
import { serverChoice } from './setting.replies';

const off = { post: false, telephone: false, mail: false, sms: false };

describe('marketing choice', () => {
  it('reads and writes the server fields and the cache keys as they are spelt', () => {
    const choice = { post: true, telephone: false, mail: true, sms: false };
    expect(toServer(choice)).toEqual({ Post: true, Phone: false, Email: true, Text: false });
    expect(toCache(choice)).toEqual({
      postnotification: true,
      telephonenotification: false,
      mailnotitfication: true,
      smsnotification: false,
    });
    expect(serverChoice({ Post: 1, Phone: 0, Email: '1', Text: null })).toEqual(choice);
    // The two keys left out read as undefined and count as off, so a partly filled cache still
    // gives four booleans.
    expect(cachedChoice({ postnotification: 1, mailnotitfication: true })).toEqual(choice);
  });

  it.each([null, 'yes', [1, 0]])('a reply without a preferences record (%j) holds no choice', (value) => {
    expect(serverChoice(value)).toBeUndefined();
  });

  it.each([
    [
      'the server replaces switches the member has not moved',
      off,
      off,
      { ...off, post: true, sms: true },
      { ...off, post: true, sms: true },
    ],
    [
      'a switch moved before the reply keeps its position',
      { ...off, telephone: true },
      off,
      { ...off, mail: true },
      { ...off, telephone: true, mail: true },
    ],
    [
      'a switch moved off keeps off against the server',
      { ...off },
      { ...off, post: true },
      { ...off, post: true },
      off,
    ],
  ])('%s', (_case, current, base, server, expected) => {
    // A channel keeps `current` only where it differs from `base`: in the last row post is off
    // against a base of on, so the server's on is dropped.
    expect(mergeServerChoice(current, base, server)).toEqual(expected);
  });
});
