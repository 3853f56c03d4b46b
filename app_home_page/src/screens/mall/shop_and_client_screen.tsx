/*
 * Lets the user change the ordering shop and finance client, and hands the pair back to the caller
 * once the server has accepted it. The props fill the state, a search page pushed on the navigator
 * answers with the picked entry and its list, and picking a shop also loads that shop's clients to
 * choose one. Confirming sends the two ids and pops the screen only on an accepted reply. The
 * chosen shop has to be set before its clients are requested, since replies are checked against
 * it.
 */
import {
  AppLog,
  AppRouteTransitionType,
  BaseAppBar,
  GlobalData,
  LoadingStack,
  lazyScreen,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  trackPageView,
  Watermark,
} from 'app_base';
import { createElement, type ReactNode } from 'react';
import type { FinanceClient, OrderAccountInfo, OrderDepot } from '../../events/event_collection_shop';
import { homePicture } from '../home/home_assets';
import { MallApi } from './mall_api';
import {
  chooseClient,
  isRecord,
  mallLogTag,
  readClients,
  recordList,
  textOf,
  watermarkTextOf,
  type MallRecord,
} from './mall_rules';
import { openBillSummary } from './mall_links';
import './mall.css';

const ShopSearchScreen = lazyScreen(async () => (await import('./shop_search_screen')).ShopSearchScreen);
const ClientSearchScreen = lazyScreen(async () => (await import('./shop_search_screen')).ClientSearchScreen);

/**
 * Starting values for the state. The result popped after a confirmation has the same four fields,
 * so a caller can pass it in again.
 */
export interface ShopAndClientScreenProps {
  defaultInfo: OrderAccountInfo;
  depotList: OrderDepot[];
  clientList: FinanceClient[];
  showTip: boolean;
}

/** "门店及财务客户": the user changes the ordering shop and finance client. */
export class ShopAndClientScreen extends StatefulBaseScreen<ShopAndClientScreenProps> {
  override createState(): ShopAndClientScreenState {
    return new ShopAndClientScreenState();
  }
}

function SelectItem({ label, name, onTap }: { label: string; name: string; onTap: () => void }) {
  return (
    <button type="button" className="select-item" onClick={onTap}>
      <span className="select-item-text">
        <span className="select-item-label">{label}</span>
        <span className="select-item-name">{name}</span>
      </span>
      <img src={homePicture('assets/shoppingMall/arrowRight.png')} alt="" />
    </button>
  );
}

export class ShopAndClientScreenState extends StatefulBaseScreenState<ShopAndClientScreen> {
  shopList: OrderDepot[] = [];
  clientList: FinanceClient[] = [];
  /**
   * The values stay `unknown` because they are copied from entries whose fields are not checked;
   * `textOf` turns them into text for display.
   */
  chosenShop: { depotId: unknown; name: unknown } = { depotId: undefined, name: undefined };
  chosenClient: MallRecord = {};
  tipFlag = false;
  /**
   * The gate against a second confirmation. It changes together with `busy`, which drives the
   * overlay.
   */
  confirmAllowed = true;
  busy = false;
  watermarkText = '';
  /** The shop whose clients may be applied: a reply for another shop is dropped. */
  private loadingFor: unknown;

  override initState(): void {
    super.initState();
    const { defaultInfo, depotList, clientList, showTip } = this.widget.props;
    this.shopList = depotList;
    this.clientList = clientList;
    this.chosenShop = { depotId: defaultInfo.orderDepotId, name: defaultInfo.orderDepotName };
    // Just the id and name are known at this point, with no `limit`, so the tip has to come from
    // `showTip`.
    this.chosenClient = { clientId: defaultInfo.financeClientId, clientName: defaultInfo.financeClientName };
    this.tipFlag = showTip;
    const account = GlobalData.accountInfoModel;
    this.watermarkText = watermarkTextOf(account?.loginName, account?.extentions['mobilePhone']);
  }

  override didMount(): void {
    super.didMount();
    trackPageView('门店及财务客户');
  }

  async _showShopPicker(): Promise<void> {
    const popped = await this.context?.navigator.push({
      name: 'ShopSearchScreen',
      transition: { type: AppRouteTransitionType.native },
      build: () => createElement(ShopSearchScreen, { depotMap: { ...this.chosenShop } }),
    });
    // Going back without a pick gives no record and leaves the state untouched. The screen may
    // also have been removed while the search page was open.
    if (!isRecord(popped) || !isRecord(popped['depotMap']) || !this.mounted) return;
    const depot = popped['depotMap'];
    // The old client is dropped together with the old shop, before the new clients are requested.
    // Otherwise the user could confirm the new shop with a client of the previous one while the
    // request runs or after it fails.
    this.setState(() => {
      this.chosenShop = { depotId: depot['depotId'], name: depot['name'] };
      this.shopList = (recordList(popped['depotList']) ?? []) as OrderDepot[];
      this.chosenClient = {};
      this.tipFlag = false;
    });
    await this._fetchClient(depot['depotId']);
  }

  async _showClientPicker(): Promise<void> {
    const popped = await this.context?.navigator.push({
      name: 'ClientSearchScreen',
      transition: { type: AppRouteTransitionType.native },
      build: () =>
        createElement(ClientSearchScreen, {
          clientList: this.clientList,
          clientMap: this.chosenClient,
          depotId: textOf(this.chosenShop.depotId),
        }),
    });
    if (!isRecord(popped) || !isRecord(popped['clientMap']) || !this.mounted) return;
    const client = popped['clientMap'];
    this.setState(() => {
      // Strictly true: a missing `limit` shows no tip.
      this.tipFlag = client['limit'] === true;
      this.chosenClient = client;
      this.clientList = readClients(popped['clientList']) ?? [];
    });
  }

  /**
   * Loads the shop's clients and selects one of them. If HZ01 is requested, then HZ02, and HZ01
   * answers last, `loadingFor` is already HZ02 and the HZ01 list is discarded.
   */
  async _fetchClient(depotId: unknown): Promise<void> {
    this.loadingFor = depotId;
    try {
      const list = readClients(await MallApi.searchFinanceClient(depotId));
      // Sends an unreadable reply down the same path as a failed request, so the lists stay as
      // they were.
      if (!list) throw new Error('the client reply is not a list');
      if (!this.mounted || this.loadingFor !== depotId || this.chosenShop.depotId !== depotId) return;
      const client = chooseClient(list);
      this.setState(() => {
        this.tipFlag = client?.limit === true;
        // An empty list gives no client, and the empty record then makes `onConfirm` refuse.
        this.chosenClient = client ?? {};
        this.clientList = list;
      });
    } catch (error) {
      // After a change of shop the client is still the empty record here, so a failed load cannot
      // lead to a confirmation without a new pick.
      AppLog.logError('loading the finance clients failed', mallLogTag, error);
    }
  }

  onConfirm(): void {
    const clientId = this.chosenClient['clientId'];
    if (clientId === undefined || clientId === null || clientId === '') {
      this.showToast(tr('财务客户不能为空'));
      return;
    }
    void this._saveShopAndClientInfo(this.chosenShop.depotId, clientId);
  }

  /**
   * Sends the pair and has three outcomes: true pops the screen, another reply toasts and reopens
   * confirming, and a thrown error only reopens it.
   */
  async _saveShopAndClientInfo(depotId: unknown, clientId: unknown): Promise<void> {
    // Checked and lowered before the first await, so two quick taps send one request.
    if (!this.confirmAllowed) return;
    this.setState(() => {
      this.busy = true;
      this.confirmAllowed = false;
    });
    // Stays undefined when the request throws, which is how a failure is told from a refusal
    // below.
    let saved: unknown;
    try {
      saved = await MallApi.confirmOrderAccountInfo(depotId, clientId);
    } catch (error) {
      AppLog.logError('confirming the order context failed', mallLogTag, error);
    }
    if (!this.mounted) return;
    if (saved === true) {
      // Built from the fields rather than the arguments; `onConfirm` passes the ids of those same
      // fields.
      this.context?.navigator.pop({
        defaultInfo: {
          orderDepotId: this.chosenShop.depotId,
          orderDepotName: this.chosenShop.name,
          financeClientId: this.chosenClient['clientId'],
          financeClientName: this.chosenClient['clientName'],
        },
        showTip: this.tipFlag,
        depotList: this.shopList,
        clientList: this.clientList,
      });
      // Leaves `busy` and `confirmAllowed` as they are, so the overlay stays and no further
      // confirmation starts while the screen closes.
      return;
    }
    // A refusal is told; a failure was told by the HTTP layer. Either way the user may try again.
    if (saved !== undefined) this.showToast(tr('保存失败，请重试'));
    this.setState(() => {
      this.busy = false;
      this.confirmAllowed = true;
    });
  }

  override renderAppBar(): ReactNode {
    return <BaseAppBar title={tr('门店及财务客户')} />;
  }

  /**
   * The overlay covers the confirmation only, not the loading of clients. The tip is a link to the
   * bills and does not disable the confirm button.
   */
  override renderBody(): ReactNode {
    return (
      <LoadingStack loading={this.busy} style={{ height: '100%' }}>
        <Watermark className="shop-and-client" text={this.watermarkText} color="rgba(0,0,0,0.06)">
          <SelectItem
            label={tr('下单门店')}
            name={textOf(this.chosenShop.name)}
            onTap={() => void this._showShopPicker()}
          />
          <SelectItem
            label={tr('财务客户')}
            name={textOf(this.chosenClient['clientName'])}
            onTap={() => void this._showClientPicker()}
          />
          {this.tipFlag && (
            <button
              type="button"
              className="mall-bill-tip"
              onClick={() => openBillSummary(this.context, this.chosenClient['clientId'])}
            >
              <img src={homePicture('assets/shoppingMall/warning.png')} alt="" />
              {tr('您有未确认的账单，暂时不能下单，建议您先去确认账单～点击去确认')}
            </button>
          )}
          <div className="shop-and-client-confirm">
            <button type="button" className="mall-primary-button" onClick={() => this.onConfirm()}>
              {tr('确认')}
            </button>
          </div>
        </Watermark>
      </LoadingStack>
    );
  }
}
