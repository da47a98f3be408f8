/*
 * Checks the banner cleaner from text in to text out, with exact string comparison, so leftover
 * spaces count as much as tags. One table covers what is taken out, one what survives in rewritten
 * form, and two smaller ones the list markers and values that are not text. The cases meet the
 * cleaner's steps in order: repeated removal of elements, comments and event attributes, then
 * single rewrites of addresses, styles, list markers and scheme words.
 */
import { cleanBannerHtml } from './banner-html';

describe('cleanBannerHtml', () => {
  // The rebuilt script shows why lone tags are removed after whole elements: taking out the inner
  // `<script>x</script>` joins `<scr` and `ipt>` into a new tag, which the second replacement of
  // the same pass strips, leaving `alert(1)` as words. Each event attribute becomes one space, so
  // three of them plus their three separators leave six spaces in `<p      >`. A refused address
  // or style goes with its leading space, hence a bare `<a>`.
  it.each([
    ['a script element with its content', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['a script tag in capitals with spaces', '<p>Hi</p>< SCRIPT >x</ script >', '<p>Hi</p>'],
    ['a script without its closing >', '<p>Hi</p><script src=x', '<p>Hi</p>'],
    [
      'a script rebuilt from its own pieces, leaving inert text',
      '<scr<script>x</script>ipt>alert(1)</script>',
      'alert(1)',
    ],
    [
      'styles, frames, svg and forms',
      '<style>p{}</style><iframe src="https://x"></iframe><svg><a/></svg><form><b>x</b></form>ok',
      'ok',
    ],
    ['a lone closing tag', 'a</iframe>b', 'ab'],
    ['controls and fetching tags, keeping their text', '<button>Go</button><input value=1><link rel=x><meta x>', 'Go'],
    ['comments', 'a<!-- <img src=x onerror=y> -->b', 'ab'],
    ['event attributes of any kind', '<p onclick="x()" ONMOUSEOVER=\'y\' onload=z>t</p>', '<p      >t</p>'],
    [
      'an event attribute right after a quote',
      '<a href="https://x.test"onclick="y">t</a>',
      '<a href="https://x.test" >t</a>',
    ],
    ['an http link', '<a href="http://x.test">t</a>', '<a>t</a>'],
    ['a script link written with a tab', '<a href="java\tscript:alert(1)">t</a>', '<a>t</a>'],
    ['an svg data image', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    [
      'other address attributes',
      '<div background="https://x" srcset="a.png 2x" action="https://y">t</div>',
      '<div>t</div>',
    ],
    ['a style that fetches', '<p style="background: URL (https://x)">t</p>', '<p>t</p>'],
    ['a style that runs', '<p style="width: expression(alert(1))">t</p>', '<p>t</p>'],
    ['a visible data: word', '<p>Your data: safe</p>', '<p>Your  safe</p>'],
    ['a visible javascript: word', '<p>javascript : no</p>', '<p> no</p>'],
  ])('takes out %s', (_case, html, cleaned) => {
    expect(cleanBannerHtml(html)).toBe(cleaned);
  });

  // Kept does not mean untouched: an allowed address attribute is written again with a lower-case
  // name and double quotes, so a quote inside it has to become `&quot;`. A marker such as `
  // Ordered ` is trimmed and lowered to `ordered`.
  it.each([
    ['a mail link', '<a HREF=mailto:help@sandervale.test>Mail</a>', '<a href="mailto:help@sandervale.test">Mail</a>'],
    ['a telephone link', "<a href='tel:+441970000000'>Call</a>", '<a href="tel:+441970000000">Call</a>'],
    [
      'an https link with a quote in it',
      '<a href=\'https://x.test/?q="a"\'>t</a>',
      '<a href="https://x.test/?q=&quot;a&quot;">t</a>',
    ],
    ['a raster data image', '<img src="data:image/png;base64,iVBOR">', '<img src="data:image/png;base64,iVBOR">'],
    [
      'a plain style',
      '<p style="color: #1a8049; font-weight: 700">t</p>',
      '<p style="color: #1a8049; font-weight: 700">t</p>',
    ],
    [
      'list markers of a known kind on items',
      '<ol><li data-list=" Ordered ">a</li><li data-list="bullet" class="x">b</li></ol>',
      '<ol><li data-list="ordered">a</li><li data-list="bullet" class="x">b</li></ol>',
    ],
  ])('keeps %s', (_case, html, cleaned) => {
    expect(cleanBannerHtml(html)).toBe(cleaned);
  });

  // Only the attribute goes, together with the space before it; the tag and its text stay.
  it.each([
    ['on another tag', '<p data-list="bullet">a</p>', '<p>a</p>'],
    ['of another kind', '<li data-list="star">a</li>', '<li>a</li>'],
  ])('drops list markers %s', (_case, html, cleaned) => {
    expect(cleanBannerHtml(html)).toBe(cleaned);
  });

  // The type check comes before any replacement, so an object is not searched for text, even with
  // an `html` field.
  it.each([[null], [42], [{ html: '<p>x</p>' }]])('gives the empty text for %j', (value) => {
    expect(cleanBannerHtml(value)).toBe('');
  });
});
