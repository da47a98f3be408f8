import { describe, expect, it } from 'vitest';
import { addressHeading, statusAfterAddress } from './first-acc-holder-add/first-acc-holder-add.page';
import { personalHeading } from './first-acc-holder/first-acc-holder.page';

const label = (_key: string, fallback: string) => fallback;

describe('who is applying decides the heading, the steps and where the address leads', () => {
  it.each([
    ['a sole applicant', { jointAccount: 'self', from: 'self' }, 'Personal details', 'Current Address', 4],
    [
      'the first of a joint application',
      { jointAccount: 'joint', from: '1st' },
      'Personal details of <strong> 1st account holder</strong>',
      'Current address of <strong>1st account holder</strong>',
      6,
    ],
    [
      'a child',
      { jointAccount: 'self_junior_c' },
      'Personal details of Child Applicant',
      'Current address of Child Applicant',
      4,
    ],
    [
      'a parent',
      { jointAccount: 'self_junior_p' },
      'Personal details of Parent/Guardian',
      'Current address of Parent/Guardian',
      4,
    ],
  ])('%s', (_case, settings, personal, address, steps) => {
    expect(personalHeading(settings, label, '')).toEqual({
      heading: personal,
      steps: Array.from({ length: steps }, (_v, i) => i + 1),
    });
    expect(addressHeading(settings, label).heading).toBe(address);
  });

  it('takes the flow’s heading for a sole applicant when the labels give none', () => {
    expect(personalHeading({ jointAccount: 'self' }, label, 'About you').heading).toBe('About you');
  });

  it.each([
    ['a sole applicant continuing', { jointAccount: 'self' }, false, 'New Customer Nominated Bank Details'],
    ['a sole applicant adding more', { jointAccount: 'self' }, true, 'New Customer Previous Address Details'],
    [
      'the first joint holder continuing',
      { jointAccount: 'joint', from: '1st' },
      false,
      'Second Account Holder Account Type',
    ],
    [
      'the first joint holder adding more',
      { jointAccount: 'joint', from: '1st' },
      true,
      'Joint First Account Holder Previous Address Details',
    ],
  ])('%s moves to "%s"', (_case, settings, addMore, status) => {
    expect(statusAfterAddress(settings, addMore)).toBe(status);
  });
});
