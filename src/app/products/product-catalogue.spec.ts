/*
 * Checks, on plain data and without Angular, which account categories and parent products the
 * catalogue offers. The category tests vary the society's customer types and its screen switches;
 * the parent tests run one shared list of rows through different account types and filters. Most
 * results are compared as ordered keys or ids, so selection and order are tested together.
 */
import { describe, expect, it } from 'vitest';
import { findLinkedProduct, isCategorySelectable, offeredCategories, offeredParents } from './product-catalogue';

/**
 * Enabled and active by default; both flags must be set for a type to be offered.
 */
const type = (code: string, sort_order: number, on = true, active = true) => ({
  code,
  sort_order,
  platform_app_enabled: on ? 1 : 0,
  is_active: active ? 1 : 0,
});

describe('offeredCategories', () => {
  // In the mixed row the switched-off junior goes and the sort gives non_personal, single, joint,
  // poa; the first and last have no category, which leaves individual and joint. A list of types
  // without a category gives nothing, while an empty list gives all three.
  it.each([
    ['no customer types', {}, ['individual', 'joint', 'junior']],
    ['an empty list', { customer_types: [] }, ['individual', 'joint', 'junior']],
    [
      'enabled types by sort order, without a category for business or power of attorney',
      {
        customer_types: [
          type('joint', 2),
          type('non_personal', 0),
          type('single', 1),
          type('junior', 3, false),
          type('poa', 4),
        ],
      },
      ['individual', 'joint'],
    ],
    [
      'equal sort orders in the server order',
      { customer_types: [type('junior', 1), type('single', 1)] },
      ['junior', 'individual'],
    ],
    ['types listed but none with a category', { customer_types: [type('poa', 1)] }, []],
    [
      'an app-enabled type the society has made inactive',
      { customer_types: [type('single', 1), type('junior', 2, true, false)] },
      ['individual'],
    ],
  ])('%s', (_case, settings, keys) => {
    expect(offeredCategories(settings).map((c) => c.key)).toEqual(keys);
  });

  it('greys a read-only type and shows its trimmed note only when the society lets it show', () => {
    const screen = (show_text: boolean) => ({
      global_config: {
        account_type_screen: { junior: { read_only: true, show_text, text: '  Ask in branch\nfor a junior account ' } },
      },
    });
    const [shown] = offeredCategories(screen(true)).filter((c) => c.key === 'junior');
    // The outer spaces go, but the line break inside the note stays.
    expect(shown).toMatchObject({ readOnly: true, note: 'Ask in branch\nfor a junior account' });
    expect(isCategorySelectable(offeredCategories(screen(true)), 'junior')).toBe(false);
    expect(offeredCategories(screen(false)).find((c) => c.key === 'junior')?.note).toBe('');
  });
});

describe('offeredParents', () => {
  // Rows 4, 5 and 8 have a title and a flag that disagree. A junior account type needs both, which
  // leaves 1 and 2. Otherwise a junior title or the number 1 excludes a row, so 8 goes, while 5,
  // whose flag is the text '1', stays.
  const rows = [
    { products_id: 1, title: 'Junior Saver', is_junior: 1 },
    { products_id: 2, title: "Children's Bond", is_junior: '1' },
    { products_id: 3, title: 'Easy Saver', is_junior: 0 },
    { products_id: 4, title: 'Junior Saver', is_junior: 0 },
    { products_id: 5, title: 'Easy Saver', is_junior: '1' },
    { products_id: 6, title: 'Business Saver', is_business: '1' },
    { products_id: 7, title: 'Junior Business', is_business: 1, is_junior: 1 },
    { products_id: 8, title: 'Regular Saver', is_junior: 1 },
  ];
  const ids = (list: readonly Record<string, unknown>[]) => list.map((p) => p['products_id']);
  const newcomer = { demo: false, categoryChosen: false };

  it.each([
    ['joint_junior', [1, 2]],
    ['self_junior', [1, 2]],
    ['joint', [3, 5]],
    ['self', [3, 5]],
    [undefined, [3, 5]],
  ])('a newcomer with the account type %s sees %j', (jointAccount, expected) => {
    expect(ids(offeredParents(rows, { jointAccount }, newcomer))).toEqual(expected);
  });

  it.each([
    ['in demo builds', { demo: true, categoryChosen: false }],
    ['with a chosen category', { demo: false, categoryChosen: true }],
  ])('%s keeps every personal parent in the server order', (_case, filter) => {
    // Just the business rows 6 and 7 go; the `joint_junior` type does not narrow the list here.
    expect(ids(offeredParents(rows, { jointAccount: 'joint_junior' }, filter))).toEqual([1, 2, 3, 4, 5, 8]);
  });

  it('finds a linked product by its id as text, never a business one', () => {
    expect(findLinkedProduct(rows, '3')?.['title']).toBe('Easy Saver');
    // Row 7 matches by id but is a business product.
    expect(findLinkedProduct(rows, '7')).toBeUndefined();
  });
});
