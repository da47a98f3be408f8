import { describe, expect, it } from 'vitest';
import {
  ECAO_ANSWER_KEYS,
  parkEcaoApplicationAnswers,
  restoreEcaoApplicationAnswers,
  withoutEcaoApplicationAnswers,
  withoutParkedEcaoApplication,
} from './parked-answers';

/** The names whose value differs between two settings objects, present or not. */
function changedNames(before: Record<string, unknown>, after: Record<string, unknown>): string[] {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter((name) => JSON.stringify(before[name]) !== JSON.stringify(after[name])).sort();
}

describe('parked answers', () => {
  // Their writer stores only declared keys: a name changed here and not declared would be refused with the whole write.
  const settings = {
    society_name: 'Fenwarde',
    product_application_id: 31,
    products_id: 5,
    account_types_id: 2,
    new_account_types_id: 2,
    origin: { deposit_origin: 'Salary' },
    regular: { amount: 50 },
    product_mapping_id: 8,
    min_credit: 1,
    max_credit: 100,
    ecaoJourney: { steps: [] },
    ecaoResumeApproved: '30',
    productFormData: { firstname: 'Ada', nominatedbankno: '12345678', accountsortcode: '201575' },
    ecaoParked: { '31': { origin: { deposit_origin: 'Gift' }, nba: { nominatedbankno: '87654321' } } },
  };

  it.each<[string, (s: typeof settings) => Record<string, unknown>]>([
    ['parking', parkEcaoApplicationAnswers],
    ['clearing', withoutEcaoApplicationAnswers],
    ['restoring', (s) => restoreEcaoApplicationAnswers(s, 31)],
    ['forgetting a parked application', (s) => withoutParkedEcaoApplication(s, 31)],
  ])('%s changes declared keys alone', (_case, work) => {
    const changed = changedNames(settings, work(settings));
    expect(changed.length).toBeGreaterThan(0);
    expect(changed.filter((name) => !Object.hasOwn(ECAO_ANSWER_KEYS, name))).toEqual([]);
  });
});
