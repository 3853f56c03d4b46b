/*
 * Provides the two pages on which a shop or a finance client is picked, both built on the same
 * search form. Each loads its list after mounting and pops the tapped entry together with the list
 * on display, or leaves without a result on back. They differ in searching: shops are requested
 * again from the server, while clients are filtered from the list the caller passed in.
 */
import {
  AppLog,
  BaseAppBar,
  LoadingStack,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  trackPageView,
} from 'app_base';
import type { ReactNode } from 'react';
import { AppHomePageApi } from '../../api/app_home_page_api';
import { MallApi } from './mall_api';
import { mallLogTag, readClients, readDepots, type MallRecord } from './mall_rules';
import { ShopBaseSearch } from './shop_base_search';
import './mall.css';

/** Keeps the records of `list` whose "clientName" holds the text, trimmed (case-sensitive). */
export function filterClients(list: readonly MallRecord[], text: string): MallRecord[] {
  const wanted = text.trim();
  // A blank text keeps every client that has a name, since each string includes ''. Records whose
  // name is not a string are left out whatever the text, and the check also prevents a call on a
  // missing value.
  return list.filter((c) => typeof c['clientName'] === 'string' && c['clientName'].includes(wanted));
}

/** "选择门店": the account's shops, searched by name on the server. */
export class ShopSearchScreen extends StatefulBaseScreen<{ depotMap: MallRecord }> {
  override createState(): ShopSearchScreenState {
    return new ShopSearchScreenState();
  }
}

export class ShopSearchScreenState extends StatefulBaseScreenState<ShopSearchScreen> {
  shopList: MallRecord[] = [];
  /**
   * True from the start, so the overlay is already there on the first render, before `didMount`
   * sends the request.
   */
  loading = true;
  /** The first load, for tests to await. */
  started: Promise<void> | undefined;

  override didMount(): void {
    super.didMount();
    this.started = this._fetchDepots();
    trackPageView('商城-选择门店');
  }

  /**
   * Without an argument the body holds `name: null`; the form's text is sent untrimmed, including
   * ''. A later search does not raise `loading` again, so the present list stays visible until the
   * reply replaces it.
   */
  async _fetchDepots(name: string | null = null): Promise<void> {
    try {
      const reply = await MallApi.post(AppHomePageApi.searchDepot, { pageSize: 2000, pageNo: 0, name });
      const list = readDepots(reply);
      // Joins an unreadable reply with a failed request in the catch below, so neither replaces
      // the list.
      if (!list) throw new Error('the shop reply is not a list');
      if (this.mounted) {
        this.setState(() => {
          // The form reacts to a new list object. An empty reply therefore shows "no result",
          // while after a failed first load the initial array is still in place and no such
          // message appears.
          this.shopList = list;
          this.loading = false;
        });
      }
    } catch (error) {
      AppLog.logError('loading the shops failed', mallLogTag, error);
      // The form stays usable: the previous list stays and the overlay ends.
      if (this.mounted && this.loading) this.setState(() => (this.loading = false));
    }
  }

  override renderAppBar(): ReactNode {
    return <BaseAppBar title={tr('选择门店')} />;
  }

  override renderBody(): ReactNode {
    return (
      <LoadingStack loading={this.loading} style={{ height: '100%' }}>
        <ShopBaseSearch
          labelKey="name"
          valueKey="depotId"
          hintText={tr('请输入门店名称')}
          items={this.shopList}
          selected={this.widget.props.depotMap}
          onSelect={(entry) => this.context?.navigator.pop({ depotMap: entry, depotList: this.shopList })}
          onSearch={(text) => void this._fetchDepots(text)}
        />
      </LoadingStack>
    );
  }
}

export interface ClientSearchScreenProps {
  /**
   * The source for filtering, not what the page shows first: the opening list comes from the
   * server, by `depotId`.
   */
  clientList: MallRecord[];
  clientMap: MallRecord;
  depotId: string;
}

/** "选择财务客户": the clients of one shop, filtered by name on the device. */
export class ClientSearchScreen extends StatefulBaseScreen<ClientSearchScreenProps> {
  override createState(): ClientSearchScreenState {
    return new ClientSearchScreenState();
  }
}

export class ClientSearchScreenState extends StatefulBaseScreenState<ClientSearchScreen> {
  clientList: MallRecord[] = [];
  loading = true;
  started: Promise<void> | undefined;

  override didMount(): void {
    super.didMount();
    trackPageView('商城-选择财务客户');
    this.started = this._fetchClient(this.widget.props.depotId);
  }

  /**
   * When this load fails the page shows no entries, but a search still works because it reads the
   * props.
   */
  async _fetchClient(depotId: string): Promise<void> {
    try {
      const list = readClients(await MallApi.searchFinanceClient(depotId));
      if (!list) throw new Error('the client reply is not a list');
      if (this.mounted) {
        this.setState(() => {
          this.clientList = list;
          this.loading = false;
        });
      }
    } catch (error) {
      AppLog.logError('loading the finance clients failed', mallLogTag, error);
      if (this.mounted && this.loading) this.setState(() => (this.loading = false));
    }
  }

  /**
   * Starts from the props each time and not from the list on display, so searches do not narrow
   * one another: after 浙江 leaves 浙江B, searching 杭州 still finds 杭州A. A blank text brings back the
   * named clients of the caller's list.
   */
  _fetchClientByName(text: string): void {
    const list = filterClients(this.widget.props.clientList, text);
    this.setState(() => {
      this.clientList = list;
      this.loading = false;
    });
  }

  override renderAppBar(): ReactNode {
    return <BaseAppBar title={tr('选择财务客户')} />;
  }

  override renderBody(): ReactNode {
    return (
      <LoadingStack loading={this.loading} style={{ height: '100%' }}>
        <ShopBaseSearch
          labelKey="clientName"
          valueKey="clientId"
          hintText={tr('请输入财务客户')}
          items={this.clientList}
          selected={this.widget.props.clientMap}
          onSelect={(entry) => this.context?.navigator.pop({ clientMap: entry, clientList: this.clientList })}
          onSearch={(text) => this._fetchClientByName(text)}
        />
      </LoadingStack>
    );
  }
}
