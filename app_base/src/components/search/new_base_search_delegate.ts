import type { AppContext } from '../../routes/app_context';
import type { AppRoute } from '../../routes/app_route';
import { AppConfigurations } from '../../utils/app_configurations';
import { AppLog } from '../../utils/app_log';
import { NetDio } from '../../utils/http_manager/net_dio';
import { searchAddress, searchRequestMap } from './search_address';
import { SearchItem } from './search_item';

const TAG = 'baseSearch';
const jsonType = 'application/json; charset=utf-8';

/** Which part the open search page shows. */
export type SearchBody = 'suggestions' | 'results';

export interface NewBaseSearchDelegateOptions {
  appName?: string;
  extensionField?: string;
  queryKey?: string;
}

/**
 * The search page's state and its remote search: the page reads the query, the list and the body
 * from here and is told of each change. One delegate serves every opening of the page.
 */
export class NewBaseSearchDelegate {
  readonly appName?: string;
  readonly extensionField?: string;
  readonly queryKey: string;
  resultList: SearchItem[] = [];

  private queryText = '';
  private body: SearchBody | undefined;
  /** The open page's route, while one is open. */
  route: AppRoute | undefined;
  /** Bumped by every query change: only the reply to the latest query is shown. */
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly labelField: string,
    readonly method: string,
    readonly params: Readonly<Record<string, unknown>>,
    readonly url: string,
    readonly valueField: string,
    { appName, extensionField, queryKey = 'name' }: NewBaseSearchDelegateOptions = {},
  ) {
    this.appName = appName;
    this.extensionField = extensionField;
    this.queryKey = queryKey;
  }

  get query(): string {
    return this.queryText;
  }

  /** Sets the query without searching (the opening and the clear button). */
  set query(text: string) {
    if (text === this.queryText) return;
    this.queryText = text;
    this.generation += 1;
    if (text === '') this.resultList = [];
    this.notify();
  }

  get currentBody(): SearchBody | undefined {
    return this.body;
  }

  set currentBody(body: SearchBody | undefined) {
    if (body === this.body) return;
    this.body = body;
    this.notify();
  }

  /** The user typed: searches once per new text (moving the cursor sends nothing). */
  queryChanged(text: string): void {
    if (text === this.queryText) return;
    this.query = text;
    this.getList(() => this.notify());
  }

  /** The clear button: an empty query and list, no request. */
  clearQuery(): void {
    this.query = '';
    this.showSuggestions();
  }

  /** Listens to every change of the query, list or body; answers the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showSuggestions(): void {
    this.currentBody = 'suggestions';
  }

  /** The keyboard's search key: the page stays on its list. */
  showResults(): void {
    this.currentBody = 'results';
    this.currentBody = 'suggestions';
  }

  /** Closes the search page (and anything opened above it) with `result`. */
  close(context: AppContext, result: SearchItem | undefined): void {
    const route = this.route;
    this.currentBody = undefined;
    const navigator = context.navigator;
    const index = route ? navigator.routes.indexOf(route) : -1;
    if (index < 0) {
      AppLog.logWarning('close: no open search page', TAG);
      return;
    }
    navigator.popN(navigator.routes.length - 1 - index);
    navigator.pop(result);
  }

  /** Sends the current query; `onDone` runs once its reply is stored, and never for an older query. */
  getList(onDone: () => void): Promise<void> {
    const query = this.queryText;
    if (query === '') return Promise.resolve();
    const generation = this.generation;
    const host = AppConfigurations.of('app-base')?.Host ?? '';
    const address = searchAddress(this.url, host);
    const map = searchRequestMap(this.queryKey, query, this.params);
    const dio = NetDio.getDio();
    const reply =
      this.method === 'post'
        ? dio.post(address, map, { headers: { 'Content-Type': jsonType, 'app-name': this.appName ?? '' } })
        : dio.get(address, { params: map });
    return reply
      .then((response) => {
        if (generation !== this.generation) return;
        this.dealWithResponse(response.data, onDone);
      })
      .catch((error: unknown) => AppLog.logError(`search for "${query}" failed`, TAG, error));
  }

  /** Stores a reply body as the list; a body of another shape throws and leaves the list as it was. */
  dealWithResponse(data: unknown, onDone: () => void): void {
    if (data === undefined || data === null || data === '') return;
    let value: unknown = data;
    if (!Array.isArray(value)) {
      if (typeof value !== 'string') throw new Error('search reply is neither a list nor a text');
      value = JSON.parse(value);
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) value = [value];
    }
    if (!Array.isArray(value)) throw new Error('search reply is not a list');
    this.resultList = SearchItem.parseAll(value, this.labelField, this.valueField, this.extensionField ?? '');
    onDone();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
