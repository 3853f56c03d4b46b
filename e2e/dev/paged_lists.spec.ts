import { expect, test } from '@playwright/test';
import { resetSandbox } from '../tests/launch';
import { pagedLists } from '../tests/paged_lists';
import { pullUpUntil } from '../tests/paging_support';

test.beforeEach(resetSandbox);

// React's strict mode mounts every view twice: each list still asks for its first page once, and a
// pull at its end asks for the next one once.
for (const list of pagedLists) {
  test(`development server, ${list.name}: the first page is asked once, and a pull asks the next`, async ({
    page,
  }) => {
    const asked: number[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === list.path) asked.push(list.pageOf(r));
    });
    const scroller = await list.open(page);
    await page.waitForTimeout(1000);
    expect(asked).toHaveLength(1);
    await pullUpUntil(page, scroller, 'wheel', () => asked.length === 2);
    await page.waitForTimeout(1000);
    expect(asked).toHaveLength(2);
    expect(asked[1]).not.toBe(asked[0]);
  });
}
