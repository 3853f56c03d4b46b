/*
 * Shows a page with a shop picker above an empty-records view. Mounting starts one load of the
 * depot list; when it arrives, the list and the preselected client id are set together in one
 * state update, and the body redraws from those two fields. A choice in the picker changes the
 * client id alone and sends no request.
 */
import {
  AgencyManager,
  BaseAppBar,
  type BuildContext,
  type JsonMap,
  NoRelatedRecords,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
} from 'app_base';
import type { ReactNode } from 'react';
import { recordsOf, textOf } from '../util/account_values';
import './statements.css';

/** The monthly bills of the account's shops: the shop picker; no service feeds bills yet. */
export class ShopBalanceListScreen extends StatefulBaseScreen {
  override createState(): ShopBalanceListScreenState {
    return new ShopBalanceListScreenState();
  }
}

export class ShopBalanceListScreenState extends StatefulBaseScreenState<ShopBalanceListScreen> {
  depotList: JsonMap[] = [];
  selectedClientId: string | undefined;

  override didMount(): void {
    super.didMount();
    void this.getShopList();
  }

  async getShopList(): Promise<void> {
    const list = recordsOf(await AgencyManager.getDepotList());
    // The screen may be gone by the time the list arrives; the reply is then dropped instead of
    // setting state on it.
    if (!this.mounted) return;
    this.setState(() => {
      this.depotList = list;
      // The first entry's client is preselected, in line with the first option of the picker. An
      // empty list leaves undefined, which the picker turns into ''.
      this.selectedClientId = list[0] ? textOf(list[0]['clientId']) : undefined;
    });
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    return <BaseAppBar title={tr('月度账单')} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    return (
      <div className="statements-page shop-balance-list">
        <div className="shop-balance-band">
          <select
            className="shop-balance-picker"
            aria-label={tr('财务客户')}
            value={this.selectedClientId ?? ''}
            onChange={(event) => {
              const value = event.target.value;
              this.setState(() => (this.selectedClientId = value));
            }}
          >
            {this.depotList.map((entry, i) => (
              <option key={`${textOf(entry['depotId'])}-${i}`} value={textOf(entry['clientId'])}>
                {textOf(entry['clientName'])}
              </option>
            ))}
          </select>
        </div>
        {/* Nothing serves monthly bills for a client yet: the empty view in place of fixed cards. */}
        <NoRelatedRecords />
      </div>
    );
  }
}
