import {
  AppEventBus,
  AppLog,
  AppSharedRoutes,
  AppWindowUtil,
  type BuildContext,
  type EventSubscription,
  LanguageChangeEvent,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  SystemChrome,
  WillPopTips,
} from 'app_base';
import { UMengAnalytics } from 'nimbus_umeng_analytics';
import type { ReactElement, ReactNode } from 'react';
import { ActivationBottomNavigationEvent } from '../../events/activation_bottom_navigation_event';
import { ShowDialogEvent } from '../../events/event_collection_shop';
import { OrderRefreshEvent } from '../../events/order_events';
import { appHomeScreenRoute } from '../../home_routes';
import { AppHomeScreen } from '../home/app_home_screen';
import { MeScreen } from '../me/app_me_screen';
import { ShoppingMallScreen } from '../mall/shopping_mall_screen';
import { OrderScreen } from '../order/order_screen';
import { FancyBottomNavigation, type TabData } from './fancy_bottom_navigation';
import { presentTabKinds, TabKind, tabKindSpecs } from './tab_kinds';

const pageViewName = 'homeScreen';
let stateSerial = 0;

/** The main screen of a signed-in user: one kept-alive page per tab above the bottom tab bar. */
/** Dark status-bar content over the light tab screen. */
function setDarkStatusBarContent(): void {
  SystemChrome.setDarkStatusBarContent().catch((error: unknown) =>
    AppLog.logError('the status-bar style could not be set', 'BottomNavigationScreen', error),
  );
}

export class BottomNavigationScreen extends StatefulBaseScreen {
  override createState(): BottomNavigationScreenState {
    return new BottomNavigationScreenState();
  }
}

export class BottomNavigationScreenState extends StatefulBaseScreenState<BottomNavigationScreen> {
  /** Position of the tab on show. */
  currentIndex = 0;
  /** The tabs of the account, fixed for the life of the screen. */
  kinds: TabKind[] = [];
  /** One page per tab, created once so that each keeps its state. */
  pages: ReactElement[] = [];
  /**
   * The tabs shown so far. The orders page starts when its tab first shows: the tap that shows it
   * reloads the list anyway, so a page started before would ask for its first page twice.
   */
  private readonly shown = new Set<TabKind>();
  private readonly tabKeys = new Map<TabKind, string>();
  private activationSubscription: EventSubscription | undefined;
  private languageSubscription: EventSubscription | undefined;
  private contextTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    super.initState();
    UMengAnalytics.beginPageView(pageViewName);
    // Navigation without a context starts here from now on.
    this.contextTimer = setTimeout(() => {
      const context = this.context;
      if (this.mounted && context) AppSharedRoutes.sharedInstance().configBuildContext(context);
    }, 0);
    this.activationSubscription = AppEventBus.eventBus.on(ActivationBottomNavigationEvent, (event) =>
      this.onActivation(event),
    );
    // The titles are localised at each build.
    this.languageSubscription = AppEventBus.eventBus.on(LanguageChangeEvent, () => this.setState());
    const serial = ++stateSerial;
    this.kinds = presentTabKinds();
    for (const kind of this.kinds) this.tabKeys.set(kind, `tab-${serial}-${kind}`);
    this.pages = this.kinds.map((kind) => this.getPage(kind));
  }

  getPage(kind: TabKind): ReactElement {
    switch (kind) {
      case TabKind.home:
        return <AppHomeScreen />;
      case TabKind.mall:
        return <ShoppingMallScreen />;
      case TabKind.orders:
        return <OrderScreen />;
      case TabKind.me:
        return <MeScreen />;
    }
  }

  /** The event's "nav" names a present tab: the screens above close and that tab shows. */
  onActivation(event: ActivationBottomNavigationEvent): void {
    const nav = event.map['nav'];
    const position = this.kinds.findIndex((kind) => tabKindSpecs[kind].name === nav);
    if (position < 0) return;
    this.context?.navigator.popUntil(appHomeScreenRoute);
    this.setState(() => {
      this.currentIndex = position;
    });
  }

  /** A tap on a tab, also on the one already shown; the mall and the orders are told to refresh. */
  onTabChanged(position: number): void {
    this.setState(() => {
      this.currentIndex = position;
    });
    const kind = this.kinds[position];
    if (kind === TabKind.mall) AppEventBus.sendEvent(new ShowDialogEvent());
    else if (kind === TabKind.orders) AppEventBus.sendEvent(new OrderRefreshEvent({ tab: '0' }));
  }

  tabData(): TabData[] {
    return this.kinds.map((kind) => {
      const spec = tabKindSpecs[kind];
      return {
        iconData: spec.glyph,
        selectIconData: spec.selectedGlyph,
        title: spec.title(),
        key: this.tabKeys.get(kind) ?? String(kind),
      };
    });
  }

  override build(context: BuildContext): ReactNode {
    AppWindowUtil.sharedInstance().configBuildContext(context);
    setDarkStatusBarContent();
    return super.build(context);
  }

  override didUpdateWidget(oldWidgetProps: BottomNavigationScreen['props']): void {
    super.didUpdateWidget(oldWidgetProps);
    setDarkStatusBarContent();
  }

  override renderBody(): ReactNode {
    return (
      <WillPopTips>
        <div className="bottom-nav-stack">
          {this.pages.map((page, position) => {
            const kind = this.kinds[position] as TabKind;
            if (position === this.currentIndex) this.shown.add(kind);
            return (
              <div
                key={this.tabKeys.get(kind)}
                className="bottom-nav-page"
                hidden={position !== this.currentIndex}
              >
                {kind !== TabKind.orders || this.shown.has(kind) ? page : null}
              </div>
            );
          })}
        </div>
      </WillPopTips>
    );
  }

  override renderBottomNavigationBar(): ReactNode {
    return (
      <div className="bottom-nav-safe-area">
        <FancyBottomNavigation
          tabs={this.tabData()}
          initialSelection={0}
          selectedIndex={this.currentIndex}
          onTabChangedListener={(position) => this.onTabChanged(position)}
        />
      </div>
    );
  }

  override dispose(): void {
    clearTimeout(this.contextTimer);
    UMengAnalytics.endPageView(pageViewName);
    this.activationSubscription?.cancel();
    this.languageSubscription?.cancel();
  }
}
