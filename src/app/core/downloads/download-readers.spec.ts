import {
  decodeNativeBody,
  fileNameFrom,
  headerValue,
  htmlDocumentFrom,
  parseJsonBody,
  parseJsonPayload,
  plainErrorText,
  safeBaseName,
  safePdfName,
} from './download-readers';

const b64 = (s: string) => btoa(s);

describe('download readers', () => {
  it.each([
    ['attachment; filename="May 2024.pdf"', 'May 2024.pdf'],
    ['attachment; filename=May.pdf', 'statement.pdf'],
    ['', 'statement.pdf'],
    ['attachment; filename="../../Library/Preferences/evil.plist"', 'evil.plist'],
    ['attachment; filename="..\\..\\boot.ini"', 'boot.ini'],
    ['attachment; filename=".."', 'statement.pdf'],
    ['attachment; filename="a\u0000b\u001f.pdf"', 'ab.pdf'],
    ['attachment; filename="dir/"', 'statement.pdf'],
  ])('names the file of %j %s', (header, expected) => {
    expect(fileNameFrom(header, 'statement.pdf')).toBe(expected);
  });

  it('keeps an ordinary name and falls back for an empty one', () => {
    expect(safeBaseName('Annual Summary 2025.pdf', 'x.pdf')).toBe('Annual Summary 2025.pdf');
    expect(safeBaseName('   ', 'x.pdf')).toBe('x.pdf');
  });

  it('finds a header whatever its letter case', () => {
    expect(headerValue({ 'Content-Type': 'application/pdf' }, 'content-type')).toBe('application/pdf');
    expect(headerValue({}, 'content-type')).toBe('');
  });

  it.each([
    ['{"a":1}', { a: 1 }],
    [b64('{"a":2}'), { a: 2 }],
    ['not json', 'not json'],
    ['', ''],
  ])('parseJsonPayload(%j)', (data, expected) => {
    expect(parseJsonPayload(data)).toEqual(expected);
  });

  it.each([
    ['{"a":1}', { a: 1 }],
    [b64('{"a":2}'), { a: 2 }],
    ['   ', undefined],
    ['%%%', undefined],
    [42, undefined],
  ])('parseJsonBody(%j)', (data, expected) => {
    expect(parseJsonBody(data)).toEqual(expected);
  });

  it('decodes a native body from Base64 and trims it', () => {
    expect(decodeNativeBody(b64('  Statement not ready \n'))).toBe('Statement not ready');
    expect(decodeNativeBody('plain words!')).toBe('plain words!');
    expect(decodeNativeBody(undefined)).toBe('');
  });

  it.each([
    ['text/plain', 'Statement not ready yet', 'Statement not ready yet'],
    ['text/html', '<html><body>Bad gateway</body></html>', ''],
    ['text/plain', 'x'.repeat(301), ''],
    ['application/octet-stream', 'Statement not ready yet', ''],
    ['text/plain', '', ''],
  ])('plainErrorText(%s, …) is %j', (type, body, expected) => {
    expect(plainErrorText(type, body)).toBe(expected);
  });
});

describe('safeBaseName', () => {
  it.each([
    ['statements/Northgate Bank 2026-01-01 to 2026-06-30.pdf', 'Northgate Bank 2026-01-01 to 2026-06-30.pdf'],
    ['..\\..\\Windows\\win.ini', 'win.ini'],
    ['..evil.pdf', 'evil.pdf'],
    ['May..2026.pdf', 'May.2026.pdf'],
    ['a<b>c:d*e?f|g"h.pdf', 'a_b_c_d_e_f_g_h.pdf'],
    ['%2e%2e%2fsecret.pdf', '_2e_2e_2fsecret.pdf'],
    ['.hidden', 'hidden'],
    ['   ', 'certificate-of-interest.pdf'],
    ['...', 'certificate-of-interest.pdf'],
    ['x'.repeat(300) + '.pdf', 'x'.repeat(116) + '.pdf'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['state\u200Bment\u2066.pdf\u2069', 'statement.pdf'],
    ['re\u0085po\u009Brt.pdf', 'report.pdf'],
    ['\uFEFF.\u200E.', 'certificate-of-interest.pdf'],
    ['x'.repeat(115) + '\u{1F4C4}.pdf', 'x'.repeat(115) + '.pdf'],
  ])('%j is saved as %j', (name, safe) => {
    expect(safeBaseName(name, 'certificate-of-interest.pdf')).toBe(safe);
  });
});

describe('safePdfName', () => {
  it.each([
    ['../../x.pdf', 'x.pdf'],
    ['a\\b', 'b.pdf'],
    ['', 'statement.pdf'],
    ['..', 'statement.pdf'],
    ['.pdf', 'statement.pdf'],
    ['re\u0000po\u001frt.PDF', 'report.PDF'],
    ['May..2026', 'May2026.pdf'],
    ['\u0007', 'statement.pdf'],
    ['Statement May 2026.pdf', 'Statement May 2026.pdf'],
    ['m'.repeat(300) + '.pdf', 'm'.repeat(116) + '.pdf'],
    ['m'.repeat(300), 'm'.repeat(116) + '.pdf'],
    ['Mortgage: 2026|Q1?.pdf', 'Mortgage_ 2026_Q1_.pdf'],
    ['Mortgage 2026\u202Efdp.exe', 'Mortgage 2026fdp.exe.pdf'],
    ['%2e%2e%2fx', '_2e_2e_2fx.pdf'],
  ])('%j is saved as %j', (name, safe) => {
    expect(safePdfName(name)).toBe(safe);
  });
});

describe('htmlDocumentFrom', () => {
  const clean = (html: string) => html.replace(/<script[\s\S]*?<\/script>/gi, '');

  it('names the file after the title without unsafe characters and wraps a fragment', () => {
    const file = htmlDocumentFrom(
      { status: true, data: { title: 'Terms: 2026/27', html_content: '<p>Rates apply.</p>' } },
      clean,
    );
    expect(file?.name).toBe('Terms 202627.html');
    expect(file?.html).toContain('<!DOCTYPE html>');
    expect(file?.html).toContain('<meta charset="utf-8">');
    expect(file?.html).toContain('<p>Rates apply.</p>');
  });

  it('removes active content before the document is saved', () => {
    const file = htmlDocumentFrom({ data: { html_content: '<p>Hi</p><script>steal()</script>' } }, clean);
    expect(file?.html).not.toContain('steal()');
    expect(file?.name).toBe('document.html');
  });

  it('cleans a whole document as one and saves it without wrapping it again', () => {
    const seen: boolean[] = [];
    const whole = '<HTML lang="en"><body><p>Rates</p><script>x()</script></body></HTML>';
    const file = htmlDocumentFrom(
      { data: { html_content: whole } },
      (html, wholeDocument) => (seen.push(wholeDocument), clean(html)),
    );
    expect(seen).toEqual([true]);
    expect(file?.html).toBe('<HTML lang="en"><body><p>Rates</p></body></HTML>');
    htmlDocumentFrom({ data: { html_content: '<p>x</p>' } }, (html, wholeDocument) => (seen.push(wholeDocument), html));
    expect(seen).toEqual([true, false]);
  });

  it.each([
    [{ status: false, data: { html_content: '<p>x</p>' } }],
    [{ status: 0, data: { html_content: '<p>x</p>' } }],
    [{ success: false, data: { html_content: '<p>x</p>' } }],
    [{ data: { html_content: '<p>x</p>', redirect_url: 'https://example.org' } }],
    [{ data: { title: 'No body' } }],
    ['text'],
  ])('makes no file of %j', (answer) => {
    expect(htmlDocumentFrom(answer, clean)).toBeUndefined();
  });
});
