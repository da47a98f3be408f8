import { memberSearchBody } from './member-search';

describe('memberSearchBody', () => {
  const typed = {
    firstname: 'Ada',
    lastname: 'Byron',
    dob: '02/04/1980',
    postcode: 'LS6 2AB',
    accountno: ' sv2047781 ',
  };

  it.each([
    ['as the form gives it', '02/04/1980'],
    ['written with dashes', '02-04-1980'],
    ['written year first', '1980-04-02'],
  ])('sends the date of birth day/month/year with slashes when it is %s', (_case, dob) => {
    expect(memberSearchBody({ ...typed, dob })).toEqual({
      firstname: 'Ada',
      lastname: 'Byron',
      dob: '02/04/1980',
      postcode: 'LS6 2AB',
      accountno: 'SV2047781',
    });
  });
});
