/*
 * Covers both sides of certificate pinning: the comparison the app makes at run time, and the
 * script functions that turn pin settings into Android and iOS configuration. The same 32-byte
 * hash, spelled in hex and in base64, runs through the cases, so reading, formatting and generated
 * output are checked against one another. The generated XML is parsed and queried by element,
 * which leaves its layout free to change.
 */
import {
  androidNetworkSecurityConfig,
  base64Pin,
  certificateFingerprintBytes,
  hexPairs,
  iosPinnedDomains,
  pinBytes,
  pinnedHosts,
} from '../../../../scripts/native-pinning.mjs';
import { certificateMatches, fingerprintMatches } from './ssl-pinning';

// SHA-256 of the empty input: a known pair of spellings.
const HEX = 'E3:B0:C4:42:98:FC:1C:14:9A:FB:F4:C8:99:6F:B9:24:27:AE:41:E4:64:9B:93:4C:A4:95:99:1B:78:52:B8:55';
const BASE64 = '47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=';
/**
 * A second well-formed pin of 32 bytes, different from the first, for the cases that need a pin
 * beside the current one.
 */
const BACKUP = '62:40:77:74:D2:C3:F0:D2:97:D0:82:37:23:EB:C1:92:D5:29:EA:04:8D:83:84:17:D2:79:81:85:23:95:BD:01';

describe('the early certificate check', () => {
  // The row of zeros has the full 64 digits and fails only because it differs. The truncated one
  // keeps 7 pairs, 14 digits, of the right hash, which shows that a matching beginning is not
  // enough.
  it.each([
    ['the current pin', HEX, true],
    ['the backup pin', BACKUP, true],
    ['the current pin in lower case without separators', HEX.replace(/:/g, '').toLowerCase(), true],
    ['another key', '00'.repeat(32), false],
    ['a truncated hash', HEX.slice(0, 20), false],
  ])('takes %s as %s', (_case, presented, expected) => {
    expect(fingerprintMatches(presented, [HEX, BACKUP])).toBe(expected);
  });

  it('matches nothing against an empty or broken pin', () => {
    // An empty presented hash and an empty pin normalise to the same empty text and would compare
    // equal. The requirement of 64 digits in the pin is what makes the answer false.
    expect(fingerprintMatches('', ['', 'AB'])).toBe(false);
  });
});

describe('a certificate against the pinning record', () => {
  // 31 pairs with a colon and one without make 32 pairs. The value differs from the key hash, so a
  // row cannot pass by mixing the two up.
  const CERT = '0C:'.repeat(31) + '0C';
  const KEY = HEX;
  // The certificate pin is the same in all rows; what is presented and which keys are pinned vary.
  // The fifth row presents the pinned certificate value as a key hash and must fail, because key
  // hashes are compared with the pinned keys alone. In the last row the key hash is undefined, so
  // a pinned key cannot help.
  it.each([
    ['its fingerprint, the record holding only the fingerprint', { fingerprint: CERT, publicKeyHash: KEY }, [], true],
    ['its fingerprint, keys pinned beside it', { fingerprint: CERT }, [BACKUP], true],
    ['another certificate with a pinned key', { fingerprint: '00'.repeat(32), publicKeyHash: KEY }, [KEY], true],
    [
      'another certificate whose key is not pinned',
      { fingerprint: '00'.repeat(32), publicKeyHash: KEY },
      [BACKUP],
      false,
    ],
    ['its key hash alone where no key is pinned', { fingerprint: '00'.repeat(32), publicKeyHash: CERT }, [], false],
    ['another certificate, its key unread', { fingerprint: '00'.repeat(32) }, [KEY], false],
  ])('passes on %s: %s', (_case, presented, publicKeys, expected) => {
    expect(certificateMatches(presented, { certificate: CERT, publicKeys })).toBe(expected);
  });
});

describe('pin settings', () => {
  it.each([
    ['hex pairs', HEX],
    ['lower-case hex without separators', HEX.replace(/:/g, '').toLowerCase()],
    ['base64', BASE64],
    ['base64 with blanks around it', ` ${BASE64}\n`],
  ])('reads %s as the same 32 bytes', (_case, setting) => {
    const bytes = pinBytes(setting, 'QM_CERT_PUBLIC_KEY_PIN');
    // Writing the bytes back in both spellings proves that the input's case, separators and
    // surrounding blanks left no trace.
    expect(hexPairs(bytes)).toBe(HEX);
    expect(base64Pin(bytes)).toBe(BASE64);
  });

  // A SHA-1 fingerprint is valid hex but has 20 bytes instead of 32. The characters of the
  // `sha256/` prefix all belong to the base64 alphabet, so a check of the alphabet alone would let
  // that row through.
  it.each([
    ['nothing', ''],
    ['a SHA-1 fingerprint', 'DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09'],
    ['a hash prefixed with its digest name', `sha256/${BASE64}`],
    ['base64 of too few bytes', 'AAAA'],
  ])('refuses %s, naming the setting', (_case, setting) => {
    // The dot does not match a line break, so the setting's name and the expected kind of hash
    // must stand in this order on one line of the message.
    expect(() => pinBytes(setting, 'QM_CERT_PUBLIC_KEY_PIN_BACKUP')).toThrow(
      /QM_CERT_PUBLIC_KEY_PIN_BACKUP.*SubjectPublicKeyInfo/,
    );
  });

  it.each([
    ['hex pairs', HEX],
    ['plain hex', HEX.replace(/:/g, '').toLowerCase()],
  ])('reads a certificate fingerprint in %s', (_case, setting) => {
    expect(hexPairs(certificateFingerprintBytes(setting, 'QM_CERT_FINGERPRINT'))).toBe(HEX);
  });

  // The base64 spelling that is accepted for a public key pin is refused here: a certificate
  // fingerprint has to be given in hex.
  it.each([
    ['base64', BASE64],
    ['a SHA-1 fingerprint', 'DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09'],
  ])('refuses a certificate fingerprint in %s, naming the setting', (_case, setting) => {
    expect(() => certificateFingerprintBytes(setting, 'QM_CERT_FINGERPRINT')).toThrow(
      /QM_CERT_FINGERPRINT.*fingerprint of the server's certificate/,
    );
  });

  it('pins each https host once and leaves loopback simulators alone', () => {
    expect(
      pinnedHosts([
        'https://api.society.example',
        'https://auth.society.example/oauth',
        'https://api.society.example:443',
        'http://127.0.0.1:4301',
      ]),
    ).toEqual(['api.society.example', 'auth.society.example']);
  });
});

describe('native pinning configuration', () => {
  const hosts = ['api.society.example', 'auth.society.example'];
  const pins = [BASE64, base64Pin(pinBytes(BACKUP, 'backup'))];

  function parse(text: string): Document {
    // DOMParser does not throw on malformed XML but returns a document holding a `parsererror`
    // element, so without the next check broken output would surface only as missing elements.
    const doc = new DOMParser().parseFromString(text, 'application/xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    return doc;
  }

  it("gives Android one pinned domain set for the society's hosts, without clear text", () => {
    const doc = parse(androidNetworkSecurityConfig(hosts, pins));
    const config = doc.querySelector('network-security-config > domain-config');
    expect(config?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(
      Array.from(config?.querySelectorAll('domain') ?? [], (d) => [d.textContent, d.getAttribute('includeSubdomains')]),
    ).toEqual([
      ['api.society.example', 'false'],
      ['auth.society.example', 'false'],
    ]);
    // The order counts too: the pins must appear in the configuration as they were passed in.
    const pinned = Array.from(config?.querySelectorAll('pin-set > pin') ?? []);
    expect(pinned.map((p) => [p.getAttribute('digest'), p.textContent])).toEqual(pins.map((pin) => ['SHA-256', pin]));
  });

  it('pins no host where no public key is given', () => {
    const android = parse(androidNetworkSecurityConfig(hosts, []));
    // With no pins the `pin-set` element is absent altogether, not present and empty, while both
    // hosts keep their place in the domain list.
    expect(android.querySelectorAll('pin-set')).toHaveLength(0);
    expect(android.querySelectorAll('domain-config > domain')).toHaveLength(2);
    expect(parse(iosPinnedDomains(hosts, [])).querySelectorAll('key')).toHaveLength(2);
  });

  it('gives iOS each host with both leaf-key pins', () => {
    const doc = parse(iosPinnedDomains(hosts, pins));
    // plist dictionaries alternate key and value elements
    const entries = (dict: Element | null | undefined) => {
      // A missing dictionary becomes an empty map, so a lost level shows up as a failed
      // expectation further down and not as an exception here.
      const children = Array.from(dict?.children ?? []);
      // The index counts keys after filtering, so the value of key i sits at i * 2 + 1: with four
      // children the second key, i = 1, takes child 3.
      return new Map(children.filter((_c, i) => i % 2 === 0).map((key, i) => [key.textContent, children[i * 2 + 1]]));
    };
    const ats = entries(doc.querySelector('plist > dict')).get('NSAppTransportSecurity');
    const domains = entries(entries(ats).get('NSPinnedDomains'));
    expect([...domains.keys()]).toEqual(hosts);
    for (const host of hosts) {
      const domain = entries(domains.get(host));
      // A plist writes a boolean as an element of that name, so the tag is compared and not its
      // text.
      expect(domain.get('NSIncludesSubdomains')?.tagName).toBe('false');
      const identities = Array.from(domain.get('NSPinnedLeafIdentities')?.children ?? [], (identity) => {
        const fields = entries(identity);
        return fields.get('SPKI-SHA256-BASE64')?.textContent;
      });
      expect(identities).toEqual(pins);
    }
  });
});
