/*
 * Pins the three ways a link is read: an opened address turned into an in-app route, a route
 * offered for holding, and a page's own query parameters turned into an item. Expected routes are
 * literal text, so a change in key order, number format or fallback page shows up here. A known
 * type with a bad item still opens its page, whereas a route that is not canonical is refused
 * outright.
 */
import { isAcceptableRoute, parseDeepLinkAddress, parseDeepLinkItem } from './deep-link';

const app = 'sandervale://open';

describe('parseDeepLinkAddress', () => {
  // Written out from the page table, not read from the code's own table.
  it.each([
    ['home', '/home/accounts'],
    ['accounts', '/home/accounts'],
    ['transfer', '/home/transfer'],
    ['cards', '/home/accounts'],
    ['statements', '/home/statement-accounts'],
    ['messages', '/home/messages'],
    ['news', '/home/news'],
    ['products', '/home/products'],
    ['mortgage-calculator', '/home/mortgage-calculator'],
    ['savings-goals', '/home/savings-goal'],
    ['service-request', '/home/service-request'],
    ['help', '/home/help-faq'],
    ['contact-us', '/home/contact-us'],
    ['branches', '/home/branches'],
    ['chat', '/home/chat-with-us'],
    ['settings', '/home/setting'],
    ['profile', '/home/update-profile'],
  ])('opens the page %s at %s', (page, route) => {
    expect(parseDeepLinkAddress(`${app}?page=${page}`)).toBe(route);
  });

  it.each([
    ['?page=Products', '/home/products'],
    ['?page=+products+', '/home/products'],
    ['?page=cards', '/home/accounts'],
    ['?page=product&id=12&group=3', '/home/products?dl=product&id=12&group=3'],
    ['?page=product&group=3&id=12', '/home/products?dl=product&id=12&group=3'],
    ['?page=product&id=012', '/home/products'],
    ['?page=product&id=12345678901', '/home/products'],
    ['?page=product&id=12&id=13', '/home/products'],
    ['?page=product&id=12&group=', '/home/products?dl=product&id=12'],
    ['?page=product&id=12&group=x', '/home/products'],
    ['?page=faq&id=7', '/home/help-faq'],
    ['?page=faq&id=7&category=2', '/home/help-faq?dl=faq&id=7&category=2'],
    ['?page=faq-category&category=2', '/home/help-faq?dl=faq-category&category=2'],
    ['?page=news', '/home/news'],
    ['?page=download&key=' + 'a'.repeat(100), '/downloads?dl=download&key=' + 'a'.repeat(100)],
    ['?page=download&key=' + 'a'.repeat(101), '/downloads'],
    ['?page=download&key=annual.pdf', '/downloads'],
    ['?page=download&key=Rate_Sheet-2026', '/downloads?dl=download&key=Rate_Sheet-2026'],
    ['?page=home&page=news', '/home/accounts'],
    ['?page=branch&id=4#top', '/home/branches?dl=branch&id=4'],
    ['?page=product&id=%31%32', '/home/products?dl=product&id=12'],
    ['?page=product&id=%E0%A4%A', '/home/products'],
  ])('%s gives %s', (query, route) => {
    // `id=012` fails on its leading zero and the eleven-digit id on its length, so both fall back
    // to the plain page. An empty `group=` is skipped and the item survives, but `group=x` is
    // present and malformed, which discards the whole item.
    expect(parseDeepLinkAddress(app + query)).toBe(route);
  });

  it.each([[''], [app], [app + '?page=nowhere'], [42], [undefined], [app + '?apage=home']])(
    '%s gives nothing',
    (address) => {
      // `?apage=home` fails because the key must directly follow `?` or `&`.
      expect(parseDeepLinkAddress(address)).toBeUndefined();
    },
  );

  it('does not read a dl value from the opened address', () => {
    // The type comes from `page` alone; `accounts` is a plain page, so the `id` is not looked at
    // either.
    expect(parseDeepLinkAddress(app + '?dl=news&id=3&page=accounts')).toBe('/home/accounts');
  });
});

describe('isAcceptableRoute', () => {
  // `/downloads` and `/home/important-info` have no page name of their own; they are accepted as
  // the routes of item types.
  it.each(['/home/accounts', '/downloads', '/home/important-info', '/home/products?dl=product&id=12&group=3'])(
    'accepts %s',
    (route) => expect(isAcceptableRoute(route)).toBe(true),
  );

  // In turn: wrong key order, an unknown key, a repeated key, a path that belongs to another type,
  // an unknown path, a `?` with nothing after it, empty text, and a full address instead of a
  // route.
  it.each([
    '/home/products?id=12&dl=product',
    '/home/products?dl=product&id=12&extra=1',
    '/home/products?dl=product&id=12&id=12',
    '/home/news?dl=product&id=12',
    '/home/unknown',
    '/home/accounts?',
    '',
    'https://elsewhere.example/home/accounts',
  ])('refuses %s', (route) => expect(isAcceptableRoute(route)).toBe(false));
});

describe('parseDeepLinkItem', () => {
  it('reads an item of an allowed type, case counting', () => {
    expect(parseDeepLinkItem({ dl: 'branch', id: '4' }, ['branch'])).toEqual({ type: 'branch', id: '4' });
    // Unlike the page name in an opened address, the type is not lower-cased here.
    expect(parseDeepLinkItem({ dl: 'Branch', id: '4' }, ['branch'])).toBeUndefined();
    expect(parseDeepLinkItem({ dl: 'news', id: '4' }, ['branch'])).toBeUndefined();
  });

  it('treats a repeated key as invalid', () => {
    // The router delivers a repeated query key as an array, which counts as present but unusable.
    expect(parseDeepLinkItem({ dl: 'branch', id: ['4', '5'] }, ['branch'])).toBeUndefined();
  });
});
