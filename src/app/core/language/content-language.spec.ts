/*
 * Table tests of how a GET path or POST body gains `language_code`. Each row sets the language,
 * runs the rewriting function and compares the result. The language is a module variable that
 * outlives a test, so it is put back after each one. The rows cover listed paths, paths that
 * merely look alike, a language the caller already gave, and the default language, which adds
 * nothing.
 */
import { setContentLanguage, withLanguageBody, withLanguageQuery } from './content-language';

describe('content language', () => {
  afterEach(() => setContentLanguage('en-GB'));

  // `/documents/typeX` stays as it is because the prefix ends in a slash, and `zh Hant` shows that
  // the code is URL-encoded.
  it.each([
    ['cy-GB', '/documents/id/17?format=pdf', '/documents/id/17?format=pdf&language_code=cy-GB'],
    ['cy-GB', '/documents/type/Savings', '/documents/type/Savings?language_code=cy-GB'],
    ['cy-GB', '/common/bank-settings', '/common/bank-settings?language_code=cy-GB'],
    ['cy-GB', '/documents?language_code=en-GB', '/documents?language_code=en-GB'],
    ['cy-GB', '/documents?x=1&language_code=fr', '/documents?x=1&language_code=fr'],
    ['cy-GB', '/documents/typeX', '/documents/typeX'],
    ['cy-GB', '/accounts/savings', '/accounts/savings'],
    ['zh Hant', '/tours', '/tours?language_code=zh%20Hant'],
    ['en-GB', '/documents/id/17?format=pdf', '/documents/id/17?format=pdf'],
    ['', '/tours', '/tours'],
  ])('in %j, %s is asked as %s', (language, path, asked) => {
    setContentLanguage(language);
    expect(withLanguageQuery(path)).toBe(asked);
  });

  // Used as input and as expected value in the same row.
  const form = new FormData();
  const list = [{ id: 1 }];
  it.each([
    ['cy-GB', '/accounts/getsubproducts', undefined, { language_code: 'cy-GB' }],
    ['cy-GB', '/accounts/getsubproducts', { parent_id: 4 }, { parent_id: 4, language_code: 'cy-GB' }],
    ['cy-GB', '/accounts/getsubproducts', { language_code: '' }, { language_code: 'cy-GB' }],
    ['cy-GB', '/accounts/getsubproducts', { language_code: 'fr' }, { language_code: 'fr' }],
    ['cy-GB', '/accounts/getsubproducts', form, form],
    ['cy-GB', '/accounts/getsubproducts', list, list],
    ['cy-GB', '/accounts/getsubproducts', 'text', 'text'],
    ['cy-GB', '/accounts/savings', { a: 1 }, { a: 1 }],
    ['en-GB', '/accounts/getsubproducts', undefined, undefined],
  ])('in %j, the body of %s for %j is %j', (language, path, body, sent) => {
    setContentLanguage(language);
    expect(withLanguageBody(path, body)).toEqual(sent);
    // `toEqual` would accept a copy; a form or an array has to come back as the very same object.
    if (body instanceof FormData || Array.isArray(body)) expect(withLanguageBody(path, body)).toBe(body);
  });

  it('copies a body instead of changing the caller’s object', () => {
    setContentLanguage('cy-GB');
    const body = { parent_id: 4 };
    withLanguageBody('/accounts/getparentproducts', body);
    expect(body).toEqual({ parent_id: 4 });
  });
});
