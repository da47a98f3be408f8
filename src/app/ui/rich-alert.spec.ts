/*
 * Checks both halves of the rich text path: pieces turned into DOM nodes, and marked-up text split
 * into pieces with other tags kept as words.
 */
import { limitedMarkup, richNodes } from './rich-alert';

describe('rich alert text', () => {
  it('builds text nodes, bold and breaks, and nothing else, from the pieces', () => {
    const box = document.createElement('div');
    // The nodes go into a real element so that innerHTML shows the outside text coming back
    // escaped.
    box.append(...richNodes(document, [{ text: '<script>x()</script>' }, 'break', { text: 'Total', bold: true }]));
    expect(box.innerHTML).toBe('&lt;script&gt;x()&lt;/script&gt;<br><b>Total</b>');
  });

  it.each([
    ['To know more, <b>please click here</b>', [{ text: 'To know more, ' }, { text: 'please click here', bold: true }]],
    ['One<BR/>two', [{ text: 'One' }, 'break', { text: 'two' }]],
    ['<img src=x onerror=alert(1)>', [{ text: '<img src=x onerror=alert(1)>' }]],
  ])('reads %j keeping only bold and breaks', (value, pieces) => {
    expect(limitedMarkup(value)).toEqual(pieces);
  });
});
