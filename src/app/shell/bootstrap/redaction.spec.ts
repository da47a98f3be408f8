import { isSecretName, maskText, redactError, REDACTED } from './redaction';

describe('isSecretName', () => {
  it.each([
    'pin',
    'newPin',
    'CONFIRM_PIN',
    'otp',
    'otp_digit',
    'otpDigit',
    'passcode',
    'Password',
    'memorable_word',
    'memorableWord',
    'nationalinsuranceno',
    'national_insurance_number',
    'niNumber',
    'NINO',
    'tax_number',
    'taxId',
    'taxIdentificationNumber',
    'tax_identification_number',
    'countryTaxIdentifications',
    'taxidentificationnumber',
    'security_code',
    'tin',
    'sort_code',
    'sortCode',
    'accountNumber',
    'nba_account_no',
    'account_number',
    'card_numbers',
    'cardNo',
    'cvv',
    'CVC',
    'iban',
    'access_token',
    'refreshToken',
    'fcm_token',
    'client_secret',
    'application_secret',
    'Authorization',
    'authorisation',
    'invitation_code',
    'verificationCode',
    'sms_code',
    'one_time_code',
    'smsotp',
    'mpin',
    'NINumber',
  ])('takes %s for a secret', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  it.each([
    'customers_id',
    'cardId',
    'account_id',
    'accountType',
    'shipping',
    'spinner',
    'option',
    'message',
    'status',
    'sortOrder',
    'taxYear',
    'language_code',
    'securityQuestion',
    'email',
    'is_sms',
    'postcode',
  ])('keeps %s', (name) => {
    expect(isSecretName(name)).toBe(false);
  });
});

describe('maskText', () => {
  it.each([
    [
      'a URL query',
      'Http failure for https://api.example/x?otp_digit=193847&page=2: 400',
      'https://api.example/x?otp_digit=[redacted]&page=2: 400',
    ],
    [
      'JSON text',
      'refused {"Pin":"4821","sort_code":"201575","n":1}',
      'refused {"Pin":"[redacted]","sort_code":"[redacted]","n":1}',
    ],
    ['a header line', 'Authorization: Bearer eyJhbGciOi.x.y sent', `Authorization: Bearer ${REDACTED} sent`],
    ['a bare bearer token', 'call with Bearer eyJhbGciOi.x.y failed', `call with Bearer ${REDACTED} failed`],
    ['a form body', 'pin=4821&memorableWord=rosebud', 'pin=[redacted]&memorableWord=[redacted]'],
    [
      'a URL fragment',
      'opened https://app.example/cb#access_token=eyJ.x.y&state=7',
      '#access_token=[redacted]&state=7',
    ],
    ['a list under a secret name', 'refused {"pins":["4821","1357"],"n":1}', '{"pins":"[redacted]","n":1}'],
    [
      'an object under a secret name',
      '{"tokens":{"access":"eyJ.x","refresh":"r1"},"n":1}',
      '{"tokens":"[redacted]","n":1}',
    ],
    ['single-quoted keys', "refused {'pin': '4821', 'n': 1}", "{'pin': '[redacted]', 'n': 1}"],
  ])('masks %s', (_case, text, expected) => {
    expect(maskText(text)).toContain(expected);
  });
});

describe('redactError', () => {
  it('masks nested fields and lists of a body, keeping the rest', () => {
    const body = {
      customers_id: 1042,
      cardId: 'crd_77',
      accounts: [{ accountNumber: '41234567', sortCode: '201575', title: 'Easy Saver' }],
      details: {
        IBAN: 'GB33BUKB20201555555555',
        memorable_word: 'rosebud',
        url: 'https://api.example/y?token=abc123',
        message: 'Refused',
      },
    };
    const out = JSON.stringify(redactError(body));
    for (const secret of ['41234567', '201575', 'GB33BUKB20201555555555', 'rosebud', 'abc123'])
      expect(out).not.toContain(secret);
    expect(redactError(body)).toMatchObject({
      customers_id: 1042,
      cardId: 'crd_77',
      accounts: [{ title: 'Easy Saver' }],
      details: { message: 'Refused' },
    });
  });

  it('masks the message and stack of an error and of a promise failure, keeping its kind', () => {
    const error = new TypeError('bad request ?passcode=998877');
    const out = redactError({ rejection: error }) as { rejection: Error };
    expect(out.rejection).toBeInstanceOf(Error);
    expect(out.rejection.name).toBe('TypeError');
    expect(out.rejection.message).toBe('bad request ?passcode=[redacted]');
    expect(out.rejection.stack).not.toContain('998877');
  });
});
