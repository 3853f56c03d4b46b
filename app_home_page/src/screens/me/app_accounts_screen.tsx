import {
  AppConfigurations,
  AppLog,
  AppWindow,
  BaseAppBar,
  DrawnInTurn,
  IonSpinner,
  LocalizationsManager,
  NetworkErrorReload,
  NoRelatedRecords,
  OpenPagesUtils,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  lazyScreen,
  tr,
  trackClick,
  trackPageView,
  TurnVirtuoso,
  type BuildContext,
} from 'app_base';
import type { AccountListObj } from 'app_login';
import { createElement, type ReactNode } from 'react';
import { AccountCell_Main, AccountCell_Sub } from '../../components/account_manager_views';
import { home_page_model } from '../../model/home_page_model';
import { staticPageAddress } from './me_rules';
import { pushMePage } from './me_views';
import '../../components/account_manager.css';

/** Every account's row is as high as the others. */
const accountShape = () => 'account';

const TAG = 'AppAccountsScreen';

const AppAccountAddScreen = lazyScreen(
  async () => (await import('./app_account_add_screen')).AppAccountAddScreen,
);

/** The state of the list's one request. */
export type RowsSnapshot =
  { state: 'waiting' } | { state: 'failed'; error: unknown } | { state: 'done'; rows: AccountListObj[] };

/** The main account and its authorised sub-accounts. */
export class AppAccountsScreen extends StatefulBaseScreen {
  override createState(): AppAccountsScreenState {
    return new AppAccountsScreenState();
  }
}

export class AppAccountsScreenState extends StatefulBaseScreenState<AppAccountsScreen> {
  snapshot: RowsSnapshot = { state: 'waiting' };
  /** The future of the latest load; an older one's outcome is dropped. */
  future: Promise<void> | undefined;
  private load = 0;

  override didMount(): void {
    super.didMount();
    trackPageView('授权账户管理');
    this.reload();
  }

  reload = (): void => {
    const load = ++this.load;
    this.setState(() => (this.snapshot = { state: 'waiting' }));
    this.future = home_page_model.getDataFuture().then(
      (rows) => {
        if (this.mounted && load === this.load)
          this.setState(() => (this.snapshot = { state: 'done', rows }));
      },
      (error: unknown) => {
        AppLog.logError('loading the sub-accounts failed', TAG, error);
        if (this.mounted && load === this.load)
          this.setState(() => (this.snapshot = { state: 'failed', error }));
      },
    );
  };

  async pushToAddOrDetail({
    context,
    isDetail = false,
    detailId,
    isActive,
  }: {
    context: BuildContext;
    isDetail?: boolean;
    detailId?: string | null;
    isActive?: boolean | null;
  }): Promise<void> {
    if (!context) return;
    const result = await pushMePage(context, 'AppAccountAddScreen', () =>
      createElement(AppAccountAddScreen, {
        accountId: detailId ?? null,
        isActive: isActive ?? null,
        isDetail,
      }),
    );
    if (result === true && this.mounted) this.reload();
  }

  openHelp(): void {
    trackPageView('授权子账户使用帮助', { mode: 'H5' });
    trackClick('我的页', '使用帮助');
    const host = AppConfigurations.of('app-home-page')?.staticHtml ?? '';
    OpenPagesUtils.openPage(staticPageAddress(host, 'helpPage', LocalizationsManager.locale)).catch(
      (error: unknown) => AppLog.logError('opening the help page failed', TAG, error),
    );
  }

  override renderAppBar(): ReactNode {
    return (
      <BaseAppBar
        title={<div className="account-bar-title">{tr('授权账户管理')}</div>}
        actions={
          <button type="button" className="account-help" onClick={() => this.openHelp()}>
            {tr('使用帮助')}
          </button>
        }
      />
    );
  }

  override renderBody(context: BuildContext): ReactNode {
    const snapshot = this.snapshot;
    if (snapshot.state === 'waiting') {
      return (
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner />
        </div>
      );
    }
    if (snapshot.state === 'failed') return <NetworkErrorReload reload={this.reload} />;
    if (snapshot.rows.length === 0) {
      return (
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <NoRelatedRecords />
        </div>
      );
    }
    return this.ListWidget(context, snapshot.rows);
  }

  ListWidget(context: BuildContext, rows: AccountListObj[]): ReactNode {
    const u = AppWindow.sharedInstance().layoutUnit;
    return (
      <div className="account-screen" style={{ height: '100%' }}>
        <TurnVirtuoso
          style={{ flex: 1 }}
          data={rows}
          computeItemKey={(index) => index}
          itemContent={(index, row) => (
            <DrawnInTurn record={row} shapeOf={accountShape} className="account-cell-slot">
              {() =>
                index === 0 ? (
                  <AccountCell_Main row={row} />
                ) : (
                  <AccountCell_Sub
                    row={row}
                    onTap={() =>
                      void this.pushToAddOrDetail({
                        context,
                        isDetail: true,
                        detailId: row.id,
                        isActive: row.open,
                      })
                    }
                  />
                )
              }
            </DrawnInTurn>
          )}
        />
        <button
          type="button"
          className="account-add-bar"
          style={{ height: 8 * u }}
          onClick={() => void this.pushToAddOrDetail({ context })}
        >
          + {tr('添加授权账户')}
        </button>
      </div>
    );
  }
}
