import { safeHref, telHref } from './addresses';

describe('safeHref', () => {
  it.each([
    ['https://society.example/rates', ['https:'], 'https://society.example/rates'],
    ['  www.society.example ', ['https:'], 'https://www.society.example/'],
    ['mailto:help@society.example', ['https:', 'mailto:'], 'mailto:help@society.example'],
    ['tel:+441234456789', ['tel:'], 'tel:+441234456789'],
  ] as const)('binds %j when %j is asked for', (value, schemes, expected) => {
    expect(safeHref(value, schemes)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)', ['https:', 'tel:', 'mailto:']],
    [" JaVaScRiPt:alert('https://x')", ['https:']],
    ['data:text/html,<script>alert(1)</script>', ['https:']],
    ['http://society.example', ['https:']],
    ['mailto:help@society.example', ['https:']],
    ['/home/accounts', ['https:']],
    ['', ['https:']],
    [null, ['https:']],
  ] as const)('refuses %j when only %j is asked for', (value, schemes) => {
    expect(safeHref(value, schemes)).toBeNull();
  });
});

describe('telHref', () => {
  it.each([
    ['01234 456 789', 'tel:01234456789'],
    [' 0800 123 4567 ', 'tel:08001234567'],
    ['+44 1234-456789', 'tel:+441234456789'],
  ])('dials %j as %s', (number, expected) => {
    expect(telHref(number)).toBe(expected);
  });

  it.each(['javascript:alert(1)', '0800 123 4567?body=x', '0800;ext=1', 'Call us', '12', '1'.repeat(21), '', undefined])(
    'refuses %j',
    (number) => {
      expect(telHref(number)).toBeNull();
    },
  );
});
