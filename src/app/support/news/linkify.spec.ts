/*
 * Pins down which addresses in a message become links and which text is left alone. Each case
 * compares the whole output string, so a change to the surrounding markup fails it as well as a
 * wrong link.
 */
import { describe, expect, it } from 'vitest';
import { linkifyHtml } from './linkify';

describe('linkifyHtml', () => {
  it.each([
    [
      'an https address',
      '<p>See https://society.example/rates today</p>',
      '<p>See <a href="https://society.example/rates">https://society.example/rates</a> today</p>',
    ],
    [
      'a www. address with a comma after it',
      'Visit www.society.example, then call',
      'Visit <a href="https://www.society.example">www.society.example</a>, then call',
    ],
    [
      'an address in parentheses',
      '(https://society.example/faq)',
      '(<a href="https://society.example/faq">https://society.example/faq</a>)',
    ],
    [
      'an http address, kept as text',
      'Old site http://society.example/old here',
      'Old site http://society.example/old here',
    ],
    [
      'a javascript: text, kept as text',
      'javascript:alert(1) https://x.example',
      'javascript:alert(1) <a href="https://x.example">https://x.example</a>',
    ],
    ['a bare prefix', 'type www. then the name', 'type www. then the name'],
    [
      'an address inside a link',
      '<a href="https://a.example">https://b.example</a>',
      '<a href="https://a.example">https://b.example</a>',
    ],
    ['markup without an address', '<p><b>Hello</b> &amp; welcome</p>', '<p><b>Hello</b> &amp; welcome</p>'],
    [
      'an address in markup with a quote after it',
      '<p>Go to https://a.example/x"y</p>',
      '<p>Go to <a href="https://a.example/x">https://a.example/x</a>"y</p>',
    ],
  ])('%s', (_case, markup, expected) => {
    expect(linkifyHtml(markup)).toBe(expected);
  });

  it('builds links only of text, never of markup the text spells', () => {
    // Parsing turns the entities into real angle brackets inside a text node. They must come out
    // escaped again, beside a link built from the same node.
    const out = linkifyHtml('&lt;img src=x onerror=alert(1)&gt; https://a.example');
    expect(out).toBe('&lt;img src=x onerror=alert(1)&gt; <a href="https://a.example">https://a.example</a>');
  });
});
