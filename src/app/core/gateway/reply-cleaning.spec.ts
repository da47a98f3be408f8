/*
 * Pins down the exact output of the reply cleaner, from single texts to whole replies. The suites
 * follow the path of a text: event attributes are cut from the raw string, the purifier and its
 * style and link hook run, and leftover plain text is decoded. Saved documents take a separate,
 * wider profile, and replies are copied with each nested text cleaned. Most checks share one
 * cleaner, which remembers markup it gave out; the suites on that memory and on warming up create
 * their own so that it starts empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  looksLikeHtml,
  MAX_REPLY_DEPTH,
  REPLY_TOO_DEEP_TEXT,
  ReplyCleaner,
  ReplyTooDeepError,
  withoutEventAttributes,
} from './reply-cleaning';

/**
 * Keeps its memory for the whole run: an input equal to markup it gave out earlier comes back
 * without a parse.
 */
const cleaner = new ReplyCleaner();
/**
 * The path for server texts; documents go through `cleanDocument` instead.
 */
const clean = (html: string) => cleaner.sanitizeStringValue(html);

// This step works on the string alone, so the expected values are not tidied by a parser.
describe('event attributes before the parse', () => {
  it.each([
    ['double-quoted', '<p onclick="steal()" class="lead">Rates</p>', '<p  class="lead">Rates</p>'],
    ['single-quoted, in capitals', "<em ONMOUSEOVER='x()'>a</em>", '<em >a</em>'],
    ['bare, ending the tag', '<img src=x onerror=alert(1)>', '<img src=x >'],
    [
      'right after a quote or a slash',
      '<a href="https://x.test"onclick="y" /onfocus=z>t</a>',
      '<a href="https://x.test" />t</a>',
    ],
    ['after a quoted ">"', '<p title="a>b" onclick="x()">t</p>', '<p title="a>b" >t</p>'],
    ['in a tag left open', 'a <body onload="x()"', 'a <body '],
  ])('takes out one %s', (_case, input, expected) => {
    // Only the name and value are cut; the blanks or slash before them stay. That is why the first
    // case expects two spaces before `class`, and the slash case ends in ` />`.
    expect(withoutEventAttributes(input)).toBe(expected);
  });

  it.each([
    ['text outside tags', 'Sign on=now, or turn onload = off'],
    ['a quoted value that names one', '<a title="onclick=x">t</a>'],
    ['attributes that only end in on', '<p data-on="1" aria-controls="onx">t</p>'],
  ])('leaves %s', (_case, input) => {
    // Text outside tags is not searched, a quoted value is read together with its own attribute
    // name, and a name must begin with "on" to match, which `data-on` does not.
    expect(withoutEventAttributes(input)).toBe(input);
  });
});

// These cases run the whole text path, so an expected value may owe its form to the attribute cut,
// the purifier, the hook or the final decoding.
describe('cleaning one text', () => {
  it.each([
    ['a script element and its content', '<p>Hello</p><script>alert(document.cookie)</script>', '<p>Hello</p>'],
    ['an event attribute', '<p onclick="steal()" title="lead">Rates</p>', '<p title="lead">Rates</p>'],
    // The app's own classes would lay server text over the screen.
    [
      'the full-screen class of the splash',
      '<div class="static-splash"><h1>Your account is locked</h1></div>',
      '<div><h1>Your account is locked</h1></div>',
    ],
    ['a page class', '<span class="ion-page">Call us</span>', '<span>Call us</span>'],
    ['an image error handler', 'Hi <img src=x onerror=alert(1)>there', 'Hi there'],
    ['a javascript: link', '<a href="javascript:alert(1)">Open</a>', '<a>Open</a>'],
    ['a javascript: link hidden by case and blanks', '<a href=" JaVaScRiPt:alert(1)">Open</a>', '<a>Open</a>'],
    [
      'a javascript: link naming an allowed scheme later',
      `<a href="javascript:alert('https://x')">Open</a>`,
      '<a>Open</a>',
    ],
    ['a javascript: link split by an encoded tab', '<a href="jav&#x09;ascript:alert(1)">Open</a>', '<a>Open</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['an SVG with a load handler', '<svg onload="alert(1)"><circle r="4"></circle></svg>Done', 'Done'],
    ['an SVG wrapping a script', '<svg><script>alert(1)</script><text>Saved</text></svg>', 'Saved'],
    ['a plain http link', '<a href="http://society.example/login">Sign in</a>', '<a>Sign in</a>'],
    ['a link with credentials', '<a href="https://user:pw@society.example/">Sign in</a>', '<a>Sign in</a>'],
    [
      'a call-forwarding code from a telephone link',
      '<a href="tel:**21*01234567890#">Call</a>',
      '<a href="tel:2101234567890">Call</a>',
    ],
    ['an iframe', 'See <iframe src="https://evil.example"></iframe>below', 'See below'],
    ['a form with an input', '<form action="https://evil.example"><input name="pin">Enter PIN</form>', 'Enter PIN'],
    [
      'markup nested to escape a parser',
      '<div><p><strong>Bold <em onmouseover="x()">and</em></strong></p></div>',
      '<div><p><strong>Bold <em>and</em></strong></p></div>',
    ],
    ['a broken-up script tag', '<scr<script>ipt>alert(1)</script>', 'ipt>alert(1)'],
    ['a style element smuggling markup', '<style><img src=x onerror=alert(1)></style>Text', 'Text'],
    [
      'an element named to overwrite the document',
      '<p id="cookie" name="cookie">x</p><form name="getElementById"></form>',
      '<p>x</p>',
    ],
    // the purifier blanks `is` rather than dropping it: no custom element can be named
    ['a customised built-in element', '<p is="x-evil">Fine</p>', '<p is="">Fine</p>'],
    ['data and aria attributes', '<span data-x="1" aria-label="a">A</span>', '<span>A</span>'],
  ])('removes %s', (_case, input, expected) => {
    // A dropped element leaves its text behind, so the form case still gives "Enter PIN"; script
    // content goes with its tag. A refused address costs a link only its `href`. The telephone
    // link is rewritten rather than refused: `**21*01234567890#` keeps its digits and becomes
    // 2101234567890.
    expect(clean(input)).toBe(expected);
  });

  it.each([
    ['https', '<a href="https://society.example/rates" title="Rates">Rates</a>'],
    ['mailto', '<a href="mailto:help@society.example">Mail us</a>'],
    ['tel', '<a href="tel:+441234567890">Call</a>'],
    [
      'allowed formatting',
      '<h2 style="text-align: center">Notice</h2><ul><li>One</li></ul><blockquote>Q</blockquote><br>',
    ],
    [
      'a summary table',
      '<table><caption>Summary Box</caption><thead><tr><th>Account</th><th>Rate</th></tr></thead>' +
        '<tbody><tr><td>Easy Saver</td><td>3.10%</td></tr></tbody></table>',
    ],
    ['an indent within bounds', '<p style="padding-left: 4em; text-indent: 2em; margin-left: 24px">A</p>'],
    [
      'weight, slant and decoration',
      '<span style="font-weight: 700; font-style: italic; text-decoration: underline line-through">A</span>',
    ],
  ])('keeps %s', (_case, input) => {
    // Equality holds because the inputs are already spelled as the cleaner writes them: styles as
    // `name: value` joined by "; " with no semicolon at the end, and tables with their `tbody`.
    // The indent of 4em sits exactly on its limit, and 24px is below the 64px one.
    expect(clean(input)).toBe(input);
  });

  it.each([
    ['plain text', 'Your balance is £1,250.00'],
    ['a comparison', 'Rates 1<2 and 3 > 2'],
    ['a lone angle bracket before a digit', '<5 years'],
    ['text with an ampersand', 'Terms & Conditions'],
  ])('returns %s unchanged without sanitising', (_case, input) => {
    // Equality alone would not prove that the purifier was skipped: "Terms & Conditions" would
    // come out of it as `&amp;` and be decoded back to the same text.
    expect(looksLikeHtml(input)).toBe(false);
    expect(clean(input)).toBe(input);
  });

  // What is left of a text once its markup is gone is text, not HTML spelling.
  it.each([
    ['a name in removed markup', '<b>A & B</b>', 'A & B'],
    ['a script beside plain data', 'Fish <script>x()</script>& chips', 'Fish & chips'],
    ['a comparison beside removed markup', '<font>1 < 2 > 0</font>', '1 < 2 > 0'],
    ['a non-breaking space', '<b>£1,000\u00a0max</b>', '£1,000\u00a0max'],
    ['an entity that is text', '<b>AT&amp;T</b>', 'AT&T'],
    ['kept markup, which stays HTML', '<p>A & B</p>', '<p>A &amp; B</p>'],
    ['text that would read as markup again, which stays escaped', '<b>&lt;script&gt;x</b>', '&lt;script&gt;x'],
  ])('gives back %s', (_case, input, expected) => {
    // `<b>A & B</b>` leaves the purifier as `A &amp; B`; with no "<" left it is decoded to `A &
    // B`. The paragraph keeps its tags and so its entity. In the last case decoding would give
    // `<script>x`, which reads as markup, so the escaped form is returned.
    expect(clean(input)).toBe(expected);
  });

  // No closing ">" is needed to count as markup, so a text cut off inside a tag still goes through
  // the purifier.
  it.each(['<b', '<!-- x', '</p', '<?xml'])('takes %s as markup', (input) => {
    expect(looksLikeHtml(input)).toBe(true);
  });
});

// Styles are judged one declaration at a time, so a refused one does not take its allowed
// neighbours with it.
describe('inline style of a server text', () => {
  it.each([
    [
      'an overlay over the whole app',
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff">Account locked</div>',
      '<div>Account locked</div>',
    ],
    ['a size and a transform', '<div style="width:100vw;height:100vh;transform:scale(9)">x</div>', '<div>x</div>'],
    [
      'a fetch',
      '<p style="text-align:center;background:url(https://evil.example/t.png)">x</p>',
      '<p style="text-align: center">x</p>',
    ],
    ['an expression', '<p style="font-weight:expression(alert(1))">x</p>', '<p>x</p>'],
    ['!important on an allowed property', '<p style="text-align:left !important">x</p>', '<p>x</p>'],
    ['an escaped property value', '<p style="text-align:cent\\65r">x</p>', '<p>x</p>'],
    ['a comment hiding a declaration', '<p style="text-align:/**/left;position:/**/fixed">x</p>', '<p>x</p>'],
    ['an indent past its bound', '<p style="padding-left:400px;text-indent:5em;margin-left:-2em">x</p>', '<p>x</p>'],
    [
      'a colour, which could hide text',
      '<p style="color:#fff;text-align:right">x</p>',
      '<p style="text-align: right">x</p>',
    ],
  ])('drops %s', (_case, input, expected) => {
    // With no declaration left the whole attribute goes. In the indent case 400px exceeds 64px (4
    // × 16), 5em exceeds 4em, and -2em fails because the pattern accepts no sign. `!`, a
    // backslash, a slash or a bracket in a value drops that declaration even when its property is
    // allowed.
    expect(clean(input)).toBe(expected);
  });

  // Hooks belong to one purifier instance. This would fail if the style hook of texts were added
  // to the instance that cleans documents.
  it('still keeps every style of a saved document', () => {
    const html = '<div style="position: fixed; width: 10px">A</div>';
    expect(cleaner.cleanDocument(html, false)).toBe(html);
  });
});

describe('cleaning a saved document', () => {
  // Written the way a browser serialises it, with explicit `thead` and `tbody`, so any difference
  // after cleaning comes from the cleaner. The leading style block matters: without `FORCE_BODY`
  // the parser would move it into the head, outside the returned body.
  const rates =
    '<style>td { padding: 4px }</style><h2 style="color: navy">Rates</h2>' +
    '<table><thead><tr><th>Account</th><th>Rate</th></tr></thead><tbody><tr><td>Easy Saver</td><td>3.10%</td></tr></tbody></table>' +
    '<img src="data:image/png;base64,iVBORw0KGgo=" alt="Logo"><a href="https://society.example/rates">More</a>';

  it('keeps tables, inline styles, style blocks, images and web links', () => {
    expect(cleaner.cleanDocument(rates, false)).toBe(rates);
  });

  it.each([
    ['a script', '<p>A</p><script>steal()</script>', '<p>A</p>'],
    [
      'an event handler',
      '<table onmouseover="steal()"><tbody><tr><td>1</td></tr></tbody></table>',
      '<table><tbody><tr><td>1</td></tr></tbody></table>',
    ],
    ['a javascript: link', `<a href="javascript:alert('https://x')">Rates</a>`, '<a>Rates</a>'],
    ['a frame', '<p>A</p><iframe src="https://evil.example"></iframe>', '<p>A</p>'],
    ['a form asking for a PIN', '<form action="https://evil.example"><input name="pin"></form><p>A</p>', '<p>A</p>'],
    ['a redirect', '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>A</p>', '<p>A</p>'],
  ])('removes %s', (_case, input, expected) => {
    expect(cleaner.cleanDocument(input, false)).toBe(expected);
  });

  it('keeps a whole document whole, with its head styles, and marks it UTF-8', () => {
    const html =
      '<html><head><title>Rates</title><style>td { padding: 4px }</style><script>x()</script></head><body onload="x()"><p>Rates</p></body></html>';
    // The doctype and the character-set element are added after cleaning, since the document
    // profile removes `meta`. The title and style block stay in the head, while the script and the
    // `onload` go.
    expect(cleaner.cleanDocument(html, true)).toBe(
      '<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>Rates</title><style>td { padding: 4px }</style></head><body><p>Rates</p></body></html>',
    );
  });
});

describe('cleaning a reply', () => {
  it('cleans texts in objects and lists to any depth and leaves other values alone', () => {
    const reply = {
      status: true,
      name: 'Terms & Conditions',
      count: 2,
      missing: null,
      data: [
        {
          body: '<p onclick="x()">A</p>',
          tags: ['<script>1</script>b', 'plain'],
          nested: { deep: [{ t: '<img src=x onerror=y>' }] },
        },
      ],
    };
    // A text that was nothing but refused markup becomes '' and keeps its key, so the shape of the
    // reply does not change.
    expect(cleaner.requestSanitize(reply)).toEqual({
      status: true,
      name: 'Terms & Conditions',
      count: 2,
      missing: null,
      data: [{ body: '<p>A</p>', tags: ['b', 'plain'], nested: { deep: [{ t: '' }] } }],
    });
    // The cleaner works on a copy; the caller's reply still holds its raw text.
    expect(reply.data[0].body).toBe('<p onclick="x()">A</p>');
  });

  it('refuses a reply nested 50,000 deep with the plain failure text, not a stack overflow', () => {
    // Each repeat opens an object and a list, so 25,000 repeats make 50,000 levels.
    const deep = JSON.parse(`${'{"a":['.repeat(25_000)}"<b>x</b>"${']}'.repeat(25_000)}`);
    expect(() => cleaner.requestSanitize(deep)).toThrow(new ReplyTooDeepError());
    // Checks the wording on its own, so the error cannot carry some other message.
    expect(() => cleaner.requestSanitize(deep)).toThrow(REPLY_TOO_DEEP_TEXT);
  });

  it('cleans a reply nested just within the bound', () => {
    let reply: unknown = '<em onclick="x()">A</em>';
    // Puts the text inside exactly `MAX_REPLY_DEPTH` lists, the deepest place that is still
    // cleaned; the second loop unwraps as many.
    for (let i = 0; i < MAX_REPLY_DEPTH; i++) reply = [reply];
    let out = cleaner.requestSanitize(reply);
    for (let i = 0; i < MAX_REPLY_DEPTH; i++) out = (out as unknown[])[0];
    expect(out).toBe('<em>A</em>');
  });

  it('passes a bare text or number reply through unchanged', () => {
    // Only objects and lists are walked here; a lone text is cleaned through
    // `sanitizeStringValue`.
    expect(cleaner.requestSanitize('<script>x</script>')).toBe('<script>x</script>');
    expect(cleaner.requestSanitize(42)).toBe(42);
  });

  it('keeps a "__proto__" key of a reply as data, never as the copy\'s prototype', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype and test nothing.
    const reply = JSON.parse('{"__proto__": {"isAdmin": true}, "name": "x"}');
    const out = cleaner.requestSanitize(reply) as Record<string, unknown>;
    // A copy made by plain assignment would run the prototype setter: this check would fail,
    // `isAdmin` would be inherited, and the key would be absent from `Object.keys`.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect((out as { isAdmin?: unknown }).isAdmin).toBeUndefined();
    expect(Object.keys(out)).toEqual(['__proto__', 'name']);
  });
});

describe('cleaning a text again before it is drawn', () => {
  // Takes the spy off `DOMParser.prototype`, which every later cleaner in the run shares.
  afterEach(() => vi.restoreAllMocks());

  it('hands back its own markup without parsing it again, and cleans anything else afresh', () => {
    const own = new ReplyCleaner();
    const first = own.sanitizeStringValue('<p onclick="x()">Rates <a href="https://society.example/">here</a></p>');
    // Set after the first cleaning, so that one's parse is not counted.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    expect(own.sanitizeStringValue(first)).toBe(first);
    expect(parse).not.toHaveBeenCalled();
    // One character more, or markup another cleaner gave out, is no text of its own.
    expect(own.sanitizeStringValue(`${first}<img src=x onerror=alert(1)>`)).toBe(first);
    expect(new ReplyCleaner().sanitizeStringValue(first)).toBe(first);
    // One parse for the changed text and one for the new cleaner, whose memory is empty.
    expect(parse).toHaveBeenCalledTimes(2);
  });
});

describe('a cleaner warmed up before the first reply', () => {
  it.each([
    ['a class and a frame', '<p class="page" onclick="x()">Rates</p><iframe src="https://x.test"></iframe>'],
    [
      'a placing style and a script link',
      '<p style="position: fixed; text-align: center"><a href="javascript:alert(1)">t</a></p>',
    ],
    [
      'its own sample, as a reply could send it',
      '<p style="text-align: center"><strong>A</strong> <a href="https://example.org/a">b</a><br></p><ul><li onclick="x()">c</li></ul>',
    ],
  ])('cleans %s as a cold one does, keeping nothing of the sample as its own', (_case, html) => {
    // Warming up skips the memory of given texts, so the sample sent as a reply is still cleaned
    // and loses its `onclick`.
    const warmed = new ReplyCleaner();
    warmed.warmUp();
    const cold = new ReplyCleaner().sanitizeStringValue(html);
    expect(warmed.sanitizeStringValue(html)).toBe(cold);
    // Guards against both cleaners agreeing on a wrong result.
    expect(cold).not.toMatch(/class=|iframe|position|javascript|onclick/);
  });
});
