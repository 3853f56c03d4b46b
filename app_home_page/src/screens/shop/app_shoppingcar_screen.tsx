import { BaseAppBar, StatefulBaseScreen, StatefulBaseScreenState, tr, type BuildContext } from 'app_base';
import type { ReactNode } from 'react';
import type { OrderAccountInfo } from '../../events/event_collection_shop';
import { TabSeamPage } from '../tab_seam_page';

/** The cart route map the mall and the product search open the cart with. */
export interface AppShoppingCarArguments {
  defaultInfo: OrderAccountInfo;
  netType: number | null | undefined;
  orderTypeCode: string | null | undefined;
  anotherOne: boolean;
  isEmpty: boolean;
  successList?: unknown[];
  destructionList?: unknown[];
}

/** The cart page. Until the cart lands it says so and keeps the route map it was opened with. */
export class AppShoppingCarScreen extends StatefulBaseScreen<{ arguments: AppShoppingCarArguments }> {
  override createState(): AppShoppingCarScreenState {
    return new AppShoppingCarScreenState();
  }
}

export class AppShoppingCarScreenState extends StatefulBaseScreenState<AppShoppingCarScreen> {
  override renderAppBar(): ReactNode {
    return <BaseAppBar title={tr('购物车')} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    const info = this.widget.props.arguments.defaultInfo;
    return (
      <TabSeamPage title={tr('购物车')} note={tr('购物车页面即将上线')}>
        <p data-testid="cart-seam-context">
          {String(info.orderDepotName ?? '')} · {String(info.financeClientName ?? '')}
        </p>
      </TabSeamPage>
    );
  }
}
