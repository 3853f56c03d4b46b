/*
 * Checks the demo search routes end to end: sign in, send a request, then read the reply with the
 * app's own SearchItem and lookupName. The POST and GET forms must give the same kind of bare
 * record list, the id lookup a list with one record, and a call without a token a 401.
 */
import { describe, expect, it } from 'vitest';
import { SearchItem } from '../../../app_base/src/components/search/search_item';
import { lookupName } from '../../../app_base/src/components/form/lookup_name';
import { appInject, signIn } from '../gateway/sign_for_test';
import { sandboxPerTest } from '../test_support';
import { searchDemoPath } from './search';

const sandbox = sandboxPerTest();

// The replies are read with the app's own parsing, so a shape the search page refuses fails here.
describe('demo search', () => {
  // The query is lower-cased and matched inside "name code", so "shop a" is found in "shop a sa"
  // but not in "shop b sb". "深圳" occurs in two names, which gives ids 21 and 22 in seed order.
  it('answers the same records to a JSON POST and a GET query, readable by the search page', async () => {
    const token = await signIn(sandbox());
    const posted = await appInject(sandbox(), {
      method: 'POST',
      path: searchDemoPath,
      json: { name: 'shop a', key: 'shop a', depotType: '1' },
      token,
    });
    const got = await appInject(sandbox(), {
      method: 'GET',
      path: searchDemoPath,
      query: [
        ['name', '深圳'],
        ['key', '深圳'],
      ],
      token,
    });
    expect(posted.statusCode, posted.body).toBe(200);
    expect(got.statusCode, got.body).toBe(200);
    expect(SearchItem.parseAll(posted.json(), 'name', 'depotId', 'code')).toEqual([
      new SearchItem('Shop A', '12'),
    ]);
    expect(SearchItem.parseAll(got.json(), 'name', 'depotId', '').map((i) => i.value)).toEqual(['21', '22']);
  });

  // The id goes in the path and is compared whole, so 31 yields just one shop.
  it('answers the lookup of one id with the name the field shows', async () => {
    const token = await signIn(sandbox());
    const reply = await appInject(sandbox(), { method: 'GET', path: `${searchDemoPath}/31`, token });
    expect(reply.statusCode).toBe(200);
    expect(lookupName(reply.json())).toBe('广州天河门店');
  });

  it('refuses a request without a session', async () => {
    const reply = await appInject(sandbox(), { method: 'POST', path: searchDemoPath, json: { name: 'a' } });
    expect(reply.statusCode).toBe(401);
  });
});
