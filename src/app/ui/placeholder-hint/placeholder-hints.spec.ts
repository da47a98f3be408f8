import { hintText, placeholderPlace } from './placeholder-hints';

describe('where a placeholder shows', () => {
  it.each([
    ['words narrower than the field', 'Enter Your Number', 120, 300, 'field'],
    ['words exactly as wide as the field', 'Enter Your Number', 300, 300, 'field'],
    ['words a pixel wider than the field', 'Please enter amount to transfer', 301, 300, 'hint'],
    ['words twice the field', 'Please enter amount to transfer', 600, 300, 'hint'],
    ['no placeholder', undefined, 0, 300, 'none'],
    ['an empty placeholder', '', 0, 300, 'none'],
    ['blanks only', '   ', 40, 10, 'none'],
  ] as const)('%s: %s', (_case, words, width, room, expected) => {
    expect(placeholderPlace(words, width, room)).toBe(expected);
  });

  it.each([
    ['alone', undefined, 'What is this payment for? (optional)'],
    ["before the field's own hint", 'Up to 35 letters', 'What is this payment for? (optional)\nUp to 35 letters'],
  ])('moved words show whole, %s', (_case, own, expected) => {
    expect(hintText('What is this payment for? (optional)', own)).toBe(expected);
  });
});
