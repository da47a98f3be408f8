import { TOP_ROUTE_TABLE } from '../../core/routing/route-table';
import { BUSINESS_PAGES } from './business-page-loaders';
import { BUSINESS_PAGE_PATHS, pageLoaders } from './page-loaders';

describe('the business road\'s lazy page table', () => {
  it('names exactly the pages it loads, each a path of the route table', () => {
    expect([...BUSINESS_PAGE_PATHS].sort()).toEqual(Object.keys(BUSINESS_PAGES).sort());
    const table = new Set(TOP_ROUTE_TABLE.map((e) => e.path));
    expect(BUSINESS_PAGE_PATHS.filter((p) => !table.has(p))).toEqual([]);
  });

  it.each(['business-nba-details', 'provide-doc', 'business-type'])('loads the page of %s through the table', async (path) => {
    const page = await pageLoaders[path]();
    expect(page).toBe(await BUSINESS_PAGES[path]());
    expect(typeof page).toBe('function');
  });
});
