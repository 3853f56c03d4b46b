/*
 * Lists the main account and its sub-accounts and leads to the form that adds or shows one.
 * Mounting starts the PagedList, which PagedListView draws as spinner, failure view or rows, while
 * WhenListed watches the same list to decide on the add bar. A tap on a sub-account or on the add
 * bar goes through pushToAddOrDetail, which waits for the pushed page and reloads the list if
 * something was changed there.
 */
import {
  AppConfigurations,
  AppLog,
  AppWindow,
  BaseAppBar,
  DrawnInTurn,
  IonSpinner,
  LocalizationsManager,
  NetworkErrorReload,
  OpenPagesUtils,
  PagedList,
  PagedListView,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  lazyScreen,
  tr,
  trackClick,
  trackPageView,
  type BuildContext,
} from 'app_base';
import type { AccountListObj } from 'app_login';
import { createElement, useSyncExternalStore, type ReactNode } from 'react';
import { AccountCell_Main, AccountCell_Sub } from '../../components/account_manager_views';
import { home_page_model } from '../../model/home_page_model';
import { staticPageAddress } from './me_rules';
import { pushMePage } from './me_views';
import '../../components/account_manager.css';

/** Every account's row is as high as the others. */
const accountShape = () => 'account';

const TAG = 'AppAccountsScreen';

/**
 * The form's module is imported on demand, so opening the list does not need it.
 */
const AppAccountAddScreen = lazyScreen(
  async () => (await import('./app_account_add_screen')).AppAccountAddScreen,
);

/** The main account and its authorised sub-accounts. */
export class AppAccountsScreen extends StatefulBaseScreen {
  override createState(): AppAccountsScreenState {
    return new AppAccountsScreenState();
  }
}

export class AppAccountsScreenState extends StatefulBaseScreenState<AppAccountsScreen> {
  /** The main account's row, then the sub-accounts': one request, read whole. */
  readonly rows = new PagedList<AccountListObj>({
    // `last: true` marks the first answer as the whole list, so no further page is requested.
    request: async () => ({ records: await home_page_model.getDataFuture(), last: true }),
    // The shared client has told the user of a failed request; the failure view offers the reload.
    report: (error) => AppLog.logError('loading the sub-accounts failed', TAG, error),
  });
  /** The latest load; answers whether its rows were shown. */
  future: Promise<boolean> | undefined;

  override didMount(): void {
    super.didMount();
    trackPageView('授权账户管理');
    this.reload();
  }

  override dispose(): void {
    // The list belongs to this state and is released with it.
    this.rows.dispose();
    super.dispose();
  }

  /** The list again from its request: the spinner stands in for the rows meanwhile. */
  reload = (): void => {
    // Being an arrow field, reload keeps its `this` when it is handed bare to NetworkErrorReload.
    this.future = this.rows.start();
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
    // The add bar passes only the context, which gives a null id, a null state and isDetail false:
    // an empty form. A sub-account's row passes its id, its open flag and isDetail true: the
    // read-only view.
    const result = await pushMePage(context, 'AppAccountAddScreen', () =>
      createElement(AppAccountAddScreen, {
        accountId: detailId ?? null,
        isActive: isActive ?? null,
        isDetail,
      }),
    );
    // The form pops true after a successful submission or switch. Any other result, such as going
    // back, keeps the rows and saves a request.
    if (result === true && this.mounted) this.reload();
  }

  openHelp(): void {
    trackPageView('授权子账户使用帮助', { mode: 'H5' });
    trackClick('我的页', '使用帮助');
    const host = AppConfigurations.of('app-home-page')?.staticHtml ?? '';
    // Nothing awaits the opening, so its rejection is caught here and logged.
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
    return this.ListWidget(context);
  }

  /**
   * Row 0 is drawn as the main account and has no tap action, so the request must deliver the main
   * account first. Rows are keyed by their index, which fits a list that is replaced whole by a
   * reload.
   */
  ListWidget(context: BuildContext): ReactNode {
    const u = AppWindow.sharedInstance().layoutUnit;
    return (
      <div className="account-screen" style={{ height: '100%' }}>
        <PagedListView
          list={this.rows}
          className="account-list"
          itemKey={(_row, index) => index}
          renderItem={(row, index) => (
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
          footer={noFooter}
          loading={
            <div className="account-centre">
              <IonSpinner />
            </div>
          }
          failure={<NetworkErrorReload reload={this.reload} />}
        />
        <WhenListed list={this.rows}>
          <button
            type="button"
            className="account-add-bar"
            style={{ height: 8 * u }}
            onClick={() => void this.pushToAddOrDetail({ context })}
          >
            + {tr('添加授权账户')}
          </button>
        </WhenListed>
      </div>
    );
  }
}

/** The list is read whole: nothing follows its last row. */
const noFooter = () => null;

/** `children` while the list shows its rows (the add bar comes with them). */
function WhenListed({ list, children }: { list: PagedList<AccountListObj>; children: ReactNode }) {
  // Subscribes to the list directly, so the add bar follows its changes without a setState of the
  // screen. The version is the snapshot: React redraws when that number differs from the last one.
  useSyncExternalStore(list.subscribe, () => list.version);
  // During loading and after a failure there is no add bar, only the spinner or the reload view.
  return list.body === 'list' ? children : null;
}
