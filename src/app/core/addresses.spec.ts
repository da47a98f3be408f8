import { safeHref, telHref } from './addresses';

describe('safeHref', () => {
  it.each([
    ['https://society.example/rates', ['https:'], 'https://society.example/rates'],
    ['  www.society.example ', ['https:'], 'https://www.society.example/'],
    ['mailto:help@society.example', ['https:', 'mailto:'], 'mailto:help@society.example'],
    ['tel:+441234456789', ['tel:'], 'tel:+441234456789'],
    ['tel:**21*01234567890#', ['tel:'], 'tel:2101234567890'],
  ] as const)('binds %j when %j is asked for', (value, schemes, expected) => {
    expect(safeHref(value, schemes)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)', ['https:', 'tel:', 'mailto:']],
    [" JaVaScRiPt:alert('https://x')", ['https:']],
    ['data:text/html,<script>alert(1)</script>', ['https:']],
    ['http://society.example', ['https:']],
    ['https://user:pw@society.example/login', ['https:']],
    ['https://member@society.example/', ['https:']],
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
    ['tel:**21*01234567890#', 'tel:2101234567890'],
    ['tel:+44 1234;ext=56', 'tel:+44123456'],
    ['0800 123 4567?body=x', 'tel:08001234567'],
    ['00 44+1234 5678', 'tel:004412345678'],
  ])('dials %j as %s', (number, expected) => {
    expect(telHref(number)).toBe(expected);
  });

  it.each(['javascript:alert(1)', 'tel:*#06#', 'Call us', '12', '1'.repeat(21), '', undefined])(
    'refuses %j',
    (number) => {
      expect(telHref(number)).toBeNull();
    },
  );
});
