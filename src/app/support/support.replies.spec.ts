import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import {
  readChatAddress,
  readConfiguredChatAddress,
  readFeedbackAnswer,
  readSupportAnswer,
  refusalWords,
} from './support.replies';

describe('readSupportAnswer', () => {
  it.each([
    ['status true', { status: true, message: 'Done' }, { accepted: true, refused: false, message: 'Done' }],
    ['status 1 and the older msg', { status: 1, msg: 'Done' }, { accepted: true, refused: false, message: 'Done' }],
    ['status "1" as text', { status: '1' }, { accepted: true, refused: false, message: '' }],
    ['status false', { status: false, message: 'No' }, { accepted: false, refused: true, message: 'No' }],
    ['status 0', { status: 0, msg: 'No' }, { accepted: false, refused: true, message: 'No' }],
    [
      'success false beside status true',
      { status: true, success: false },
      { accepted: false, refused: true, message: '' },
    ],
    ['no verdict', { message: 'Waiting' }, { accepted: false, refused: false, message: 'Waiting' }],
    ['null', null, { accepted: false, refused: false, message: '' }],
    ['a text', 'ok', { accepted: false, refused: false, message: '' }],
    ['a list', [{ status: true }], { accepted: false, refused: false, message: '' }],
    [
      'a message that is no text',
      { status: true, message: { text: 'x' } },
      { accepted: true, refused: false, message: '' },
    ],
  ])('%s', (_case, reply, answer) => {
    expect(readSupportAnswer(reply)).toEqual(answer);
  });
});

describe('readFeedbackAnswer', () => {
  it.each([
    ['a number', 12, '12'],
    ['a text', 'C-12', 'C-12'],
    ['0', 0, ''],
    ['"0"', '0', ''],
    ['none', undefined, ''],
    ['a record', { id: 1 }, ''],
  ])('names the complaint id given as %s', (_case, id, complaintId) => {
    expect(readFeedbackAnswer({ status: true, customersComplaints: { complaint_id: id } })).toMatchObject({
      accepted: true,
      complaintId,
    });
  });

  it('reads a refusal without a complaint', () => {
    expect(readFeedbackAnswer({ status: false, message: 'Not now' })).toEqual({
      accepted: false,
      refused: true,
      message: 'Not now',
      complaintId: '',
    });
  });

  it.each<[string, unknown, boolean]>([
    ['{}', {}, true],
    ['{success: true}', { success: true }, true],
    ['{status: true}', { status: true }, true],
    ['{status: 0}', { status: 0 }, false],
    ['{status: 1}', { status: 1 }, true],
    ['{status: false}', { status: false }, false],
    ['{success: false}', { success: false }, false],
    ['an empty body', null, false],
    ['no answer', undefined, false],
  ])('feedback answered %s is taken: %s', (_case, reply, accepted) => {
    expect(readFeedbackAnswer(reply)).toMatchObject({ accepted, refused: !accepted });
  });
});

describe('refusalWords', () => {
  it.each([
    ['a refusal body', { status: false, message: 'Too many requests' }, 'Too many requests'],
    [
      'a refusal body in an HTTP failure',
      new HttpErrorResponse({ status: 400, error: { status: false, msg: 'Bad' } }),
      'Bad',
    ],
    ['a body that is no refusal', { status: true, message: 'Fine' }, ''],
    ['an HTTP failure without a body', new HttpErrorResponse({ status: 500 }), ''],
    [
      'a 500 whose body says status false',
      new HttpErrorResponse({ status: 500, error: { status: false, message: 'SQLSTATE[HY000] gone away' } }),
      '',
    ],
    ["the app's own error", new Error('boom'), ''],
    ['nothing', undefined, ''],
  ])('%s gives %j', (_case, failure, words) => {
    expect(refusalWords(failure)).toBe(words);
  });
});

describe('the chat addresses', () => {
  it.each([
    [
      'one named',
      { application: { config: { integrations: { chatbot_url: ' https://chat.example/w ' } } } },
      'https://chat.example/w',
    ],
    ['none named', { application: { config: {} } }, ''],
    ['a config that is a list', { application: { config: [{ integrations: {} }] } }, ''],
    ['null', null, ''],
    ['an address that is no text', { application: { config: { integrations: { chatbot_url: true } } } }, ''],
  ])("the session's configuration with %s", (_case, reply, address) => {
    expect(readChatAddress(reply)).toBe(address);
  });

  it.each([
    [{ chatbot: { url: ' https://chat.example ' } }, 'https://chat.example'],
    [{ chatbot: 'https://chat.example' }, ''],
    [{}, ''],
    [null, ''],
  ])("the edition's configuration %j gives %j", (config, address) => {
    expect(readConfiguredChatAddress(config)).toBe(address);
  });
});
