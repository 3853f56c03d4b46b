import { IonRefresher, IonRefresherContent } from 'app_base';
import type { RefresherCustomEvent } from '@ionic/core/components';
import {
  AppLog,
  BaseAppBar,
  type BuildContext,
  GlobalData,
  HomePageApiPaths,
  isJsonMap,
  jsonContentType,
  type JsonMap,
  LoadingStack,
  mainHostUrl,
  NetDio,
  failureToastText,
  OpenPagesUtils,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  trackClick,
  trackPageView,
} from 'app_base';
import type { ReactNode } from 'react';
import { homePicture } from '../home/home_assets';
import { walletAddressOf, walletListOf } from './wallet_replies';
import './home_kiven_wallet_screen.css';
import { logWebPageAddress } from '../home/web_page_log';

const TAG = 'HomeKivenWalletScreen';

// ion-icon reads an inline SVG only in this form: the markup itself after ";utf8,", not encoded.
const pullingArrow =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
  "<path d='M12 4v15M6 13l6 6 6-6' fill='none' stroke='#ff7a00' stroke-width='2' " +
  "stroke-linecap='round' stroke-linejoin='round'/></svg>";

/** The refresher of the list while a pull waits for its reply. */
export interface RefreshController {
  complete(): void;
}

/** The wallet of the account's customer: enter it, or open one when there is none. */
export class HomeKivenWalletScreen extends StatefulBaseScreen {
  override createState(): HomeKivenWalletScreenState {
    return new HomeKivenWalletScreenState();
  }
}

export class HomeKivenWalletScreenState extends StatefulBaseScreenState<HomeKivenWalletScreen> {
  /** The pull waiting for the list's reply, if any. */
  refreshController: RefreshController | undefined;
  loading = false;
  /** The wallets last received; only a non-empty list replaces it. */
  walletList: JsonMap[] = [];

  override initState(): void {
    super.initState();
    this.loading = true;
  }

  override didMount(): void {
    super.didMount();
    trackPageView('Kiven钱包页');
    void this.getWalletList();
  }

  override dispose(): void {
    this.finishRefresh();
    super.dispose();
  }

  private get customerId(): unknown {
    return GlobalData.accountInfoModel?.extentions['customerId'] ?? null;
  }

  private post(path: string, body: JsonMap) {
    return NetDio.getDio().post(mainHostUrl(path), body, { headers: { 'Content-Type': jsonContentType } });
  }

  async getWalletList(): Promise<void> {
    let data: unknown;
    let failure: unknown;
    try {
      data = (await this.post(HomePageApiPaths.queryWallet, { customerId: this.customerId })).data;
    } catch (error) {
      AppLog.logError('the wallet list request failed', TAG, error);
      failure = error;
    }
    if (!this.mounted) return;
    if (failure !== undefined) this.toastFailure(failure);
    this.finishRefresh();
    const wallets = walletListOf(data);
    this.setState(() => {
      this.loading = false;
      if (wallets.length > 0) this.walletList = wallets;
    });
  }

  /** Enters one wallet: the service answers the address of its page. */
  async goKivenWallet(wallet: JsonMap): Promise<void> {
    trackClick('Kiven钱包', '点击账户');
    await this.openWalletPage(
      HomePageApiPaths.loginWallet,
      { walletId: wallet['walletId'] ?? null },
      (data) => walletAddressOf(data),
    );
  }

  /** Opens a new wallet account: the service answers the address of the account-opening page. */
  async addKivenWallet(): Promise<void> {
    trackClick('Kiven钱包', '添加新的账户');
    await this.openWalletPage(HomePageApiPaths.registerWallet, { customerId: this.customerId }, (data) =>
      isJsonMap(data) ? walletAddressOf(data['walletUrl']) : undefined,
    );
  }

  private async openWalletPage(
    path: string,
    body: JsonMap,
    addressOf: (data: unknown) => string | undefined,
  ): Promise<void> {
    this.setState(() => (this.loading = true));
    let address: string | undefined;
    try {
      const reply = await this.post(path, body);
      address = addressOf(isJsonMap(reply.data) ? reply.data['data'] : undefined);
      if (address === undefined) AppLog.logWarning(`${path} answered no address`, TAG);
    } catch (error) {
      AppLog.logError(`${path} failed`, TAG, error);
      if (this.mounted) this.toastFailure(error);
    }
    if (this.mounted) this.setState(() => (this.loading = false));
    if (address === undefined) return;
    logWebPageAddress(address, TAG);
    OpenPagesUtils.openPage(address).catch((error: unknown) =>
      AppLog.logError(`opening ${address} failed`, TAG, error),
    );
  }

  /** Only what the shared client left unsaid, in the words of its kind. */
  private toastFailure(error: unknown): void {
    const text = failureToastText(error, tr('服务器异常'));
    if (text !== undefined) this.showToast(text);
  }

  /** A pull on the list: the same request, with the header showing the progress instead of the overlay. */
  onRefresh(controller: RefreshController): void {
    this.finishRefresh();
    this.refreshController = controller;
    void this.getWalletList();
  }

  private finishRefresh(): void {
    this.refreshController?.complete();
    this.refreshController = undefined;
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    return <BaseAppBar title={<div className="wallet-title">{tr('Kiven钱包')}</div>} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    // The refresher must be a direct child of the page's content to stay in its fixed slot.
    return (
      <>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event: RefresherCustomEvent) => this.onRefresh(event.detail)}
        >
          {this._getPullToFresh()}
        </IonRefresher>
        <LoadingStack loading={this.loading}>
          <div className="wallet-page">
            <div
              className="wallet-header"
              style={{
                backgroundImage: `url("${homePicture('assets/home/kivenwallet_heard_bg.png') ?? ''}")`,
              }}
            >
              <div className="wallet-header-title">{tr('欢迎使用Kiven钱包')}</div>
              <div className="wallet-header-label">
                <img src={homePicture('assets/home/kivenwallet_heard_icon.png')} alt="" />
                <span>{tr('Kiven钱包')}</span>
              </div>
            </div>
            {this.renderCard()}
          </div>
        </LoadingStack>
      </>
    );
  }

  private renderCard(): ReactNode {
    const wallet = this.walletList[0];
    if (!wallet) {
      return (
        <button type="button" className="wallet-card" onClick={() => void this.addKivenWallet()}>
          <img
            className="wallet-card-icon"
            src={homePicture('assets/home/kivenwallet_button_add.png')}
            alt=""
          />
          <span className="wallet-card-name">{tr('开通新的账户')}</span>
        </button>
      );
    }
    const name = wallet['walletName'];
    return (
      <button type="button" className="wallet-card" onClick={() => void this.goKivenWallet(wallet)}>
        <img className="wallet-card-icon" src={homePicture(`assets/home/kivenwallet_icon_${1}.png`)} alt="" />
        <span className="wallet-card-name">{typeof name === 'string' ? name : ''}</span>
        <span className="wallet-card-more">
          {tr('查看账户')}
          <img src={homePicture('assets/me/me_finance_more.png')} alt="" />
        </span>
      </button>
    );
  }

  _getPullToFresh(): ReactNode {
    // An icon rather than a spinner while pulling keeps Ionic's plain header, which shows the text.
    return (
      <IonRefresherContent
        className="wallet-refresher"
        pullingIcon={pullingArrow}
        pullingText={tr('加载中···')}
        refreshingSpinner="circular"
        refreshingText={tr('加载中···')}
      />
    );
  }
}
