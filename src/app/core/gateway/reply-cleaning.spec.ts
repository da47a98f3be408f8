import { describe, expect, it } from 'vitest';
import { looksLikeHtml, ReplyCleaner } from './reply-cleaning';

const cleaner = new ReplyCleaner();
const clean = (html: string) => cleaner.sanitizeStringValue(html);

describe('cleaning one text', () => {
  it.each([
    ['a script element and its content', '<p>Hello</p><script>alert(document.cookie)</script>', '<p>Hello</p>'],
    ['an event attribute', '<p onclick="steal()" class="lead">Rates</p>', '<p class="lead">Rates</p>'],
    ['an image error handler', 'Hi <img src=x onerror=alert(1)>there', 'Hi there'],
    ['a javascript: link', '<a href="javascript:alert(1)">Open</a>', '<a>Open</a>'],
    ['a javascript: link hidden by case and blanks', '<a href=" JaVaScRiPt:alert(1)">Open</a>', '<a>Open</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['an SVG with a load handler', '<svg onload="alert(1)"><circle r="4"></circle></svg>Done', 'Done'],
    ['an SVG wrapping a script', '<svg><script>alert(1)</script><text>Saved</text></svg>', 'Saved'],
    ['an iframe', 'See <iframe src="https://evil.example"></iframe>below', 'See below'],
    ['a form with an input', '<form action="https://evil.example"><input name="pin">Enter PIN</form>', 'Enter PIN'],
    ['markup nested to escape a parser', '<div><p><strong>Bold <em onmouseover="x()">and</em></strong></p></div>', '<div><p><strong>Bold <em>and</em></strong></p></div>'],
    ['a broken-up script tag', '<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['a style element smuggling markup', '<style><img src=x onerror=alert(1)></style>Text', 'Text'],
    ['an element named to overwrite the document', '<p id="cookie" name="cookie">x</p><form name="getElementById"></form>', '<p>x</p>'],
    // the purifier blanks `is` rather than dropping it: no custom element can be named
    ['a customised built-in element', '<p is="x-evil">Fine</p>', '<p is="">Fine</p>'],
    ['data and aria attributes', '<span data-x="1" aria-label="a">A</span>', '<span>A</span>'],
  ])('removes %s', (_case, input, expected) => {
    expect(clean(input)).toBe(expected);
  });

  it.each([
    ['https', '<a href="https://society.example/rates" title="Rates">Rates</a>'],
    ['mailto', '<a href="mailto:help@society.example">Mail us</a>'],
    ['tel', '<a href="TEL:+441234567890">Call</a>'],
    ['allowed formatting', '<h2 style="color: red">Notice</h2><ul><li>One</li></ul><blockquote>Q</blockquote><br>'],
  ])('keeps %s', (_case, input) => {
    expect(clean(input)).toBe(input);
  });

  it.each([
    ['plain text', 'Your balance is £1,250.00'],
    ['a comparison', 'Rates 1<2 and 3 > 2'],
    ['a lone angle bracket before a digit', '<5 years'],
    ['text with an ampersand', 'Terms & Conditions'],
  ])('returns %s unchanged without sanitising', (_case, input) => {
    expect(looksLikeHtml(input)).toBe(false);
    expect(clean(input)).toBe(input);
  });

  it.each(['<b', '<!-- x', '</p', '<?xml'])('takes %s as markup', (input) => {
    expect(looksLikeHtml(input)).toBe(true);
  });
});

describe('cleaning a reply', () => {
  it('cleans texts in objects and lists to any depth and leaves other values alone', () => {
    const reply = {
      status: true,
      count: 2,
      missing: null,
      data: [{ body: '<p onclick="x()">A</p>', tags: ['<script>1</script>b', 'plain'], nested: { deep: [{ t: '<img src=x onerror=y>' }] } }],
    };
    expect(cleaner.requestSanitize(reply)).toEqual({
      status: true,
      count: 2,
      missing: null,
      data: [{ body: '<p>A</p>', tags: ['b', 'plain'], nested: { deep: [{ t: '' }] } }],
    });
    expect(reply.data[0].body).toBe('<p onclick="x()">A</p>');
  });

  it('passes a bare text or number reply through unchanged', () => {
    expect(cleaner.requestSanitize('<script>x</script>')).toBe('<script>x</script>');
    expect(cleaner.requestSanitize(42)).toBe(42);
  });

  it('keeps a "__proto__" key of a reply as data, never as the copy\'s prototype', () => {
    const reply = JSON.parse('{"__proto__": {"isAdmin": true}, "name": "x"}');
    const out = cleaner.requestSanitize(reply) as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect((out as { isAdmin?: unknown }).isAdmin).toBeUndefined();
    expect(Object.keys(out)).toEqual(['__proto__', 'name']);
  });
});
