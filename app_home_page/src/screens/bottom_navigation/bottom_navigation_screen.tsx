import {
  AppEventBus,
  AppLog,
  AppSharedRoutes,
  AppWindowUtil,
  type BuildContext,
  type EventSubscription,
  LanguageChangeEvent,
  NetworkErrorReload,
  SentryHandler,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  SystemChrome,
  ToastUtils,
  tr,
  WillPopTips,
} from 'app_base';
import { UMengAnalytics } from 'nimbus_umeng_analytics';
import { cloneElement, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { ActivationBottomNavigationEvent } from '../../events/activation_bottom_navigation_event';
import { ShowDialogEvent } from '../../events/event_collection_shop';
import { OrderRefreshEvent } from '../../events/order_events';
import { appHomeScreenRoute } from '../../home_routes';
import { AppHomeScreen } from '../home/app_home_screen';
import { FancyBottomNavigation, type TabData } from './fancy_bottom_navigation';
import { presentTabKinds, TabKind, tabKindSpecs } from './tab_kinds';
import { loadedTabPage, loadTabPage, whenIdle } from './tab_pages';

const pageViewName = 'homeScreen';

type OrderPageProps = { firstRefresh?: OrderRefreshEvent };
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
  /**
   * One page per tab, created once so that each keeps its state: the home tab's at once, the others
   * after the home tab's first frame (one at a time, when the browser is idle) or when first asked for.
   */
  pages: (ReactElement | undefined)[] = [];
  private readonly tabKeys = new Map<TabKind, string>();
  private activationSubscription: EventSubscription | undefined;
  private languageSubscription: EventSubscription | undefined;
  private orderRefreshSubscription: EventSubscription | undefined;
  private contextTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelIdle: (() => void) | undefined;
  /** Tabs asked for (a tap, an activation) whose code is still loading. */
  private readonly awaited = new Set<TabKind>();
  /** Tabs asked for whose code did not load: they show the failure view with its reload. */
  readonly failedTabs = new Set<TabKind>();
  /**
   * The tabs shown so far. The orders page starts when its tab first shows, with the last refresh
   * posted before (the tap's or the activation's, held here): a page started earlier would ask for
   * its first page at its start and again at the tap.
   */
  private readonly shown = new Set<TabKind>();
  private heldOrderRefresh: OrderRefreshEvent | undefined;

  override initState(): void {
    super.initState();
    const serial = ++stateSerial;
    this.kinds = presentTabKinds();
    for (const kind of this.kinds) this.tabKeys.set(kind, `tab-${serial}-${kind}`);
    this.pages = this.kinds.map((kind) => (kind === TabKind.home ? this.getPage(kind) : undefined));
  }

  override didMount(): void {
    super.didMount();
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
    this.orderRefreshSubscription = AppEventBus.eventBus.on(OrderRefreshEvent, (event) => {
      if (!this.shown.has(TabKind.orders)) this.heldOrderRefresh = event;
    });
    // The home tab shows first; the others, and the error reporter's code, follow once it has been painted.
    this.addPostFrameCallback(() => {
      SentryHandler.releaseReporter();
      void this.buildRestWhenIdle();
    });
  }

  /** The page of a tab kind whose code is loaded (the home tab's always is). */
  getPage(kind: TabKind): ReactElement | undefined {
    if (kind === TabKind.home) return <AppHomeScreen />;
    const Page = loadedTabPage(kind);
    return Page && <Page />;
  }

  /** Fetches every other tab's code at once, then builds their pages one by one in idle time. */
  private async buildRestWhenIdle(): Promise<void> {
    const rest = this.kinds.filter((kind) => kind !== TabKind.home);
    // A failure here is logged (and the load tried again) when the loop below comes to that tab.
    for (const kind of rest) loadTabPage(kind).catch(() => {});
    for (const kind of rest) {
      await new Promise<void>((resolve) => (this.cancelIdle = whenIdle(resolve)));
      if (!this.mounted) return;
      try {
        await this.load(kind);
      } catch {
        continue;
      }
      if (!this.mounted) return;
      this.buildPage(kind, false);
    }
  }

  private load(kind: TabKind): Promise<unknown> {
    if (kind === TabKind.home) return Promise.resolve();
    return loadTabPage(kind).catch((error: unknown) => {
      AppLog.logError(
        `the code of the "${tabKindSpecs[kind].name}" tab did not load`,
        'BottomNavigationScreen',
        error,
      );
      throw error;
    });
  }

  /**
   * Builds the page of a tab once; `now` renders it before returning, so that it hears the events
   * posted right after (a tap's refresh, an activation's follow-ups). False while its code is loading.
   */
  private buildPage(kind: TabKind, now: boolean): boolean {
    const position = this.kinds.indexOf(kind);
    if (position < 0 || this.pages[position]) return true;
    const page = this.getPage(kind);
    if (!page) return false;
    const update = () => this.setState(() => (this.pages[position] = page));
    if (now) flushSync(update);
    else update();
    return true;
  }

  /** A tab is asked for: built at once when its code is there, else as soon as it has loaded. */
  private ensureBuilt(kind: TabKind): void {
    if (this.buildPage(kind, true) || this.awaited.has(kind)) return;
    this.awaited.add(kind);
    this.load(kind)
      .then(
        () => {
          if (!this.mounted) return;
          this.buildPage(kind, true);
        },
        () => {
          if (!this.mounted) return;
          // One message, and the tab offers its reload instead of staying blank.
          ToastUtils.showToast(tr('加载失败'));
          this.setState(() => this.failedTabs.add(kind));
        },
      )
      .finally(() => this.awaited.delete(kind));
  }

  /** The reload of a tab whose code did not load. */
  reloadTab(kind: TabKind): void {
    this.setState(() => this.failedTabs.delete(kind));
    this.ensureBuilt(kind);
  }

  /** The event's "nav" names a present tab: the screens above close and that tab shows. */
  onActivation(event: ActivationBottomNavigationEvent): void {
    const nav = event.map['nav'];
    const position = this.kinds.findIndex((kind) => tabKindSpecs[kind].name === nav);
    if (position < 0) return;
    this.context?.navigator.popUntil(appHomeScreenRoute);
    this.ensureBuilt(this.kinds[position] as TabKind);
    this.setState(() => {
      this.currentIndex = position;
    });
  }

  /** A tap on a tab, also on the one already shown; the mall and the orders are told to refresh. */
  onTabChanged(position: number): void {
    const kind = this.kinds[position];
    if (kind !== undefined) this.ensureBuilt(kind);
    this.setState(() => {
      this.currentIndex = position;
    });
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
            return (
              <div
                key={this.tabKeys.get(kind)}
                className="bottom-nav-page"
                hidden={position !== this.currentIndex}
              >
                {page
                  ? this.pageOnShow(kind, position, page)
                  : this.failedTabs.has(kind) && <NetworkErrorReload reload={() => this.reloadTab(kind)} />}
              </div>
            );
          })}
        </div>
      </WillPopTips>
    );
  }

  /** A built page as it is drawn: the orders page only from its first showing on (see `shown`). */
  private pageOnShow(kind: TabKind, position: number, page: ReactElement): ReactNode {
    if (kind !== TabKind.orders) return page;
    if (position === this.currentIndex && !this.shown.has(kind)) {
      this.shown.add(kind);
      const firstRefresh = this.heldOrderRefresh;
      this.heldOrderRefresh = undefined;
      this.pages[position] = cloneElement(page as ReactElement<OrderPageProps>, { firstRefresh });
    }
    return this.shown.has(kind) ? this.pages[position] : null;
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
    this.cancelIdle?.();
    this.orderRefreshSubscription?.cancel();
    UMengAnalytics.endPageView(pageViewName);
    this.activationSubscription?.cancel();
    this.languageSubscription?.cancel();
  }
}
