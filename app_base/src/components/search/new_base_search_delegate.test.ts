/*
 * Tests the search delegate without any page: what it sends for a query, and which replies may
 * change its result list. The network client is a fake that records each request with functions to
 * answer or fail it, so a test can hold replies back and deliver them out of order. A test feeds
 * text through `queryChanged`, settles entries of `sent` by index, flushes, and then reads
 * `resultList`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigurations } from '../../utils/app_configurations';
import type { BaseConfig } from '../../utils/base_config';
import { NetDio, type NetDioClient, type NetResponse } from '../../utils/http_manager/net_dio';
import { NewBaseSearchDelegate } from './new_base_search_delegate';
import { SearchItem } from './search_item';

interface Sent {
  method: 'post' | 'get';
  url: string;
  body?: unknown;
  config?: unknown;
  reply: (data: unknown) => void;
  fail: (error: unknown) => void;
}

let sent: Sent[] = [];

function fakeClient(): NetDioClient {
  const request = (method: 'post' | 'get', url: string, body: unknown, config: unknown) =>
    new Promise<NetResponse<never>>((resolve, reject) => {
      // Recorded as soon as the client is called, which lets tests inspect a request right after
      // `queryChanged` without waiting.
      sent.push({
        method,
        url,
        body,
        config,
        reply: (data) => resolve({ data: data as never }),
        fail: reject,
      });
    });
  const client: Pick<NetDioClient, 'post' | 'get'> = {
    post: (url: string, body?: unknown, config?: unknown) => request('post', url, body, config),
    get: (url: string, config?: unknown) => request('get', url, undefined, config),
  };
  return client as NetDioClient;
}

/**
 * Reply handling runs in promise callbacks; a zero timeout lets those already queued finish before
 * the list is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Ids follow the position in the call, starting at "1", so the same shop name can carry different
 * ids in two replies.
 */
const shops = (...names: string[]) => names.map((name, i) => ({ name, depotId: String(i + 1) }));
/**
 * Builds a POST delegate that reads labels from `name` and ids from `depotId`; a test overrides
 * just the part it is about.
 */
const post = (options = {}, params: Record<string, unknown> = { depotType: '1' }, url = '/shop/search') =>
  new NewBaseSearchDelegate('name', 'post', params, url, 'depotId', options);

beforeEach(() => {
  sent = [];
  vi.spyOn(NetDio, 'getDio').mockReturnValue(fakeClient());
  vi.spyOn(AppConfigurations, 'of').mockReturnValue({
    Host: 'https://main.example',
  } as unknown as BaseConfig);
});
afterEach(() => vi.restoreAllMocks());

describe('NewBaseSearchDelegate requests', () => {
  it('posts the query under its key and "key", with the fixed entries, as JSON', () => {
    const delegate = post({ appName: 'IMEI', queryKey: 'shopName' });
    delegate.queryChanged('a');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'post',
      url: 'https://main.example/shop/search',
      body: { shopName: 'a', key: 'a', depotType: '1' },
      config: { headers: { 'Content-Type': 'application/json; charset=utf-8', 'app-name': 'IMEI' } },
    });
  });

  it('sends any other method as a GET with the map as query parameters', () => {
    const delegate = new NewBaseSearchDelegate('name', 'get', { key: 'fixed' }, '', 'depotId');
    delegate.queryChanged('b');
    // No `queryKey` is given, so the text goes under the label field `name`. The fixed entry `key`
    // replaces the copy of the query that would otherwise be sent there.
    expect(sent[0]).toMatchObject({
      method: 'get',
      url: 'https://main.example',
      config: { params: { name: 'b', key: 'fixed' } },
    });
  });

  it.each([
    ['https://other.example/find', 'https://other.example/find'],
    ['http://other.example/find', 'http://other.example/find'],
    ['/api/http/find', 'https://main.example/api/http/find'],
    ['', 'https://main.example'],
  ])('sends to %j at %s', (url, address) => {
    // An address is used as it stands if it begins with a scheme; "http" further along a path does
    // not count, so that path still gets the host in front.
    post({}, {}, url).queryChanged('x');
    expect(sent[0]?.url).toBe(address);
  });

  it('sends nothing for an empty query or an unchanged text, and clears the list for an empty one', async () => {
    const delegate = post();
    delegate.queryChanged('a');
    sent[0]?.reply(shops('Shop A'));
    await flush();
    // The same text again is not a new query, so the count stays at 1.
    delegate.queryChanged('a');
    expect(sent).toHaveLength(1);
    delegate.clearQuery();
    // The list is emptied at once, with no flush needed.
    expect(delegate.resultList).toEqual([]);
    expect(sent).toHaveLength(1);
    delegate.queryChanged('a'); // the same text again after clearing searches again
    expect(sent).toHaveLength(2);
  });
});

describe('NewBaseSearchDelegate replies', () => {
  it('shows only the reply to the latest query, whatever order replies arrive in', async () => {
    const delegate = post();
    const changes = vi.fn();
    delegate.subscribe(changes);
    delegate.queryChanged('s');
    delegate.queryChanged('sh');
    sent[1]?.reply(shops('Shop B'));
    await flush();
    // The older reply lists Shop B with id "2" while the newer one gave it "1", so the check below
    // tells the two replies apart even for the same shop.
    sent[0]?.reply(shops('Shop A', 'Shop B'));
    await flush();
    expect(delegate.resultList).toEqual([new SearchItem('Shop B', '1')]);

    // A reply still running when the query is cleared does not bring its rows back.
    delegate.queryChanged('sho');
    delegate.clearQuery();
    sent[2]?.reply(shops('Shop C'));
    await flush();
    expect(delegate.resultList).toEqual([]);
    expect(changes).toHaveBeenCalled();
  });

  // A reply may be a decoded list or JSON text; text holding a single object becomes a list of one
  // record.
  it.each([
    ['a list', shops('Shop A'), ['Shop A']],
    ['the text of one object', JSON.stringify({ name: 'Shop A', depotId: '12' }), ['Shop A']],
    ['the text of a list', JSON.stringify(shops('A', 'B')), ['A', 'B']],
  ])('lists the records of %s', async (_case, body, names) => {
    const delegate = post();
    delegate.queryChanged('a');
    sent[0]?.reply(body);
    await flush();
    expect(delegate.resultList.map((i) => i.name)).toEqual(names);
  });

  // One bad record refuses the whole reply and leaves the previous rows in place. A single object
  // is refused when it arrives decoded, though its JSON text is accepted above.
  it.each([
    ['a decoded object', { name: 'Shop B', depotId: '2' }],
    ['a numeric id', [{ name: 'Shop B', depotId: 12 }]],
    ['a non-text extension entry', [{ name: 'Shop B', depotId: '2', code: 7 }]],
    ['text that is no JSON', 'oops'],
    ['no body', null],
  ])('keeps the list for a reply with %s, and for a failed request', async (_case, body) => {
    // Naming an extension field makes the numeric `code` case count; the first reply has no `code`
    // at all and is still accepted.
    const delegate = post({ extensionField: 'code' });
    delegate.queryChanged('a');
    sent[0]?.reply(shops('Shop A'));
    await flush();
    delegate.queryChanged('ab');
    sent[1]?.reply(body);
    await flush();
    expect(delegate.resultList).toEqual([new SearchItem('Shop A', '1')]);
    // The text differs at each step because an unchanged one would send nothing, and `sent[2]`
    // would not exist.
    delegate.queryChanged('abc');
    sent[2]?.fail(new Error('offline'));
    await flush();
    expect(delegate.resultList).toEqual([new SearchItem('Shop A', '1')]);
  });
});
