// Files sent to the simulator stay bytes, up to the 10 MB the pages allow, and come back as
// files to save: never as a page of the API's origin.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { test } from 'node:test';
import { signedInSimulator } from './helpers.mjs';

const sim = signedInSimulator();

/** A multipart form of text fields and files ({ name, filename, type, bytes }). */
function form(fields, files) {
  // The boundary must not occur inside a file, or the file would be cut there. The repeated and
  // counted-up bytes used in these tests cannot contain it.
  const boundary = 'walkboundary7f3a';
  // The form is gathered as buffers and not as one string, because turning file bytes into text
  // would change those above 0x7f.
  const parts = [];
  for (const [name, value] of Object.entries(fields)) {
    // The empty line ends the headers of the part, and what follows it up to the next boundary is
    // the value.
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const f of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
    );
    // The line break belongs to the boundary that follows, not to the file, so a file of 256 bytes
    // must be counted as 256.
    parts.push(f.bytes, Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the whole form.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  // The boundary goes into the content type as well, since the reader finds the parts by it. The
  // two values must be sent together.
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

function send(method, path, { body, type } = {}) {
  return new Promise((done, fail) => {
    const headers = { Authorization: 'Bearer test-token', ...(type ? { 'Content-Type': type } : {}) };
    const req = request({ host: '127.0.0.1', port: sim.api, path, method, headers }, (res) => {
      // Chunks are joined as bytes and decoded only by `json`, so a character split between two
      // chunks stays whole and a download can be compared exactly.
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode, headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.once('error', fail);
    req.end(body);
  });
}

const json = (reply) => JSON.parse(reply.bytes.toString('utf8'));
/**
 * Holds each byte value from 0 to 255 once. It is not valid UTF-8, so any pass through text on the
 * way would show as a difference.
 */
const EVERY_BYTE = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
/**
 * The fields travel as JSON text inside one form field. The dash and the pound sign take more than
 * one byte each in UTF-8, so they show whether form text is decoded properly.
 */
const REQUEST = { formData: JSON.stringify({ details: 'Please see the files — £12', date_of_birth: '1968-05-14' }) };

/**
 * The body is parsed for refusals too, so even the 413 has to be answered in JSON.
 */
async function submitted(files) {
  const reply = await send('POST', '/accounts/app/service-request-forms/12/submit', form(REQUEST, files));
  return { reply, body: json(reply) };
}

test('a binary file comes back byte for byte, as a file to save', async () => {
  const { body } = await submitted([
    { name: 'attachments', filename: 'scan.bin', type: 'image/png', bytes: EVERY_BYTE },
  ]);
  assert.equal(body.status, true);
  const id = body.data.id;
  const detail = json(await send('GET', `/accounts/app/service-requests/${id}`));
  assert.equal(detail.data.attachments[0].size_bytes, 256);
  assert.equal(detail.data.fields[0].value, 'Please see the files — £12');
  // The attachment id is the request id with the file's place after it, counted from 1.
  const file = await send('GET', `/accounts/app/service-requests/${id}/attachments/${id}-1/download`);
  assert.equal(file.status, 200);
  assert.deepEqual(file.bytes, EVERY_BYTE);
  // The file was sent as image/png. The type claimed by the sender is not repeated on download.
  assert.equal(file.headers['content-type'], 'application/octet-stream');
  assert.match(String(file.headers['content-disposition']), /^attachment; filename="scan\.bin"$/);
  // This header keeps a browser from guessing another type out of the content.
  assert.equal(file.headers['x-content-type-options'], 'nosniff');
});

test('an uploaded HTML file is served as bytes to save, never as a page', async () => {
  // Shown as a page, this script would run in the origin of the API and could read its cookies.
  const page = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');
  const { body } = await submitted([{ name: 'attachments', filename: 'notes.html', type: 'text/html', bytes: page }]);
  const file = await send(
    'GET',
    `/accounts/app/service-requests/${body.data.id}/attachments/${body.data.id}-1/download`,
  );
  assert.equal(file.headers['content-type'], 'application/octet-stream');
  assert.match(String(file.headers['content-disposition']), /^attachment/);
  assert.equal(file.headers['x-content-type-options'], 'nosniff');
});

test('a file of 9 MB is taken; one over 10 MB is refused', async () => {
  // Nine times 1,048,576 is 9,437,184 bytes, under the limit even with the form's own text added.
  // Eleven times is 11,534,336, which is over it.
  const nine = await submitted([
    { name: 'attachments', filename: 'big.pdf', type: 'application/pdf', bytes: Buffer.alloc(9 * 1_048_576, 7) },
  ]);
  assert.equal(nine.body.status, true, JSON.stringify(nine.body));
  const eleven = await submitted([
    { name: 'attachments', filename: 'huge.pdf', type: 'application/pdf', bytes: Buffer.alloc(11 * 1_048_576, 7) },
  ]);
  assert.equal(eleven.reply.status, 413);
});

test('a business document of 5 MB is held with its bytes counted, not its text', async () => {
  // The order matters: registering gives the account id, the application is opened for that id,
  // and the document is then uploaded to it.
  const registered = json(
    await send('POST', '/register/registernewcustomer', { body: '{}', type: 'application/json' }),
  );
  // Turned into text because the id is also sent as a form field.
  const id = String(registered.data.new_accounts_id);
  await send('POST', '/accounts/business-application', {
    body: JSON.stringify({ new_accounts_id: id, mode: 0, business_subtype_code: 'ltd_llp' }),
    type: 'application/json',
  });
  const upload = form({ document_key: 'passport', new_accounts_id: id }, [
    { name: 'file', filename: 'passport.pdf', type: 'application/pdf', bytes: Buffer.alloc(5 * 1_048_576, 0xff) },
  ]);
  const reply = await send('POST', '/accounts/business-application/documents/upload', upload);
  assert.equal(json(reply).status, true, reply.bytes.toString());
  // Five MB here is 5,242,880 bytes, which doubled is 10,485,760, just 10 MB and not over it. At
  // 5,300,000 bytes a doubled count does go over, so this size tells the two ways of counting
  // apart.
  const ffBytes = form({ document_key: 'passport', new_accounts_id: id }, [
    { name: 'file', filename: 'passport.pdf', type: 'application/pdf', bytes: Buffer.alloc(5_300_000, 0xff) },
  ]);
  // 5.3 million bytes of 0xff were 10.6 million once read as text.
  assert.equal(json(await send('POST', '/accounts/business-application/documents/upload', ffBytes)).status, true);
});
