/*
 * Fetches the banner pictures for the signed-in account and shows them, or the built-in ones, in
 * one shared carousel. The base class starts the request and chooses the view; this state supplies
 * the request, the two views and the tap action. Targeting pairs are taken from the account just
 * before the first start, then go into the request body, and the reply comes back as a one-element
 * list. A tapped link is sorted into web page, route or nothing.
 */
import {
  AppConfigurations,
  AppHomeBannerBase,
  AppHomeBannerBaseState,
  AppLog,
  AppRouteContext,
  AppRouteTransitionType,
  AppSharedRoutes,
  AppWindowUtil,
  GlobalData,
  HomePageApiPaths,
  jsonContentType,
  NetDio,
  OpenPagesUtils,
  type AppContext,
  type AppHomeBannerContext,
  type BannerRequestResult,
  type JsonMap,
} from 'app_base';
import type { ContextType, ReactNode } from 'react';
import {
  bannerLinkTarget,
  bannerPositionCode,
  bannerRequestBody,
  keyValueDTOsOf,
  pictureAddress,
  type KeyValueDTO,
} from './banner_rules';
import { HomeCarousel } from './home_carousel';
import { homePicture } from './home_assets';
import './home.css';

const TAG = 'AppHomeBanner';

/** The built-in pictures, shown when the service has none. */
export const defaultBannerPaths = [
  'assets/home/home_banner_one.png',
  'assets/home/home_banner_tow.png',
] as const;

/** Design height of the banner. */
const bannerHeight = 127;

/** The carousel of the home tab: the banner service's pictures for the account, or the built-in ones. */
export class AppHomeBanner extends AppHomeBannerBase {
  /**
   * React fills `this.context` from the nearest provider of this context.
   */
  static override contextType = AppRouteContext;
  /**
   * Only narrows the inherited type; `declare` creates no field that could shadow React's value.
   */
  declare context: ContextType<typeof AppRouteContext>;

  createState(widget: object): AppHomeBannerState {
    // Passed as a function so that the route is looked up at the tap, not when the state is
    // created.
    return new AppHomeBannerState(widget, () => this.context);
  }
}

export class AppHomeBannerState extends AppHomeBannerBaseState {
  static readonly positionCode = bannerPositionCode;

  /** The page on show. */
  currentIndex = 0;
  keyValueDTOs: KeyValueDTO[] = [];

  constructor(
    widget: object,
    /** The route the banner is shown in; a tapped link opens from there. */
    private readonly routeContext: () => AppContext | undefined,
  ) {
    super(widget);
  }

  override initState(): void {
    // The pairs must be set before the base class starts the request, whose body reads them. Once
    // a request exists they stay as they were sent.
    if (!this.bannerFuture) this.setKeyValueDTOs();
    super.initState();
  }

  setKeyValueDTOs(): void {
    this.keyValueDTOs = keyValueDTOsOf(GlobalData.accountInfoModel);
  }

  /** The reply, or none when the request failed; the request's failure is only logged. */
  async requestBannerData(): Promise<BannerRequestResult> {
    const home = AppConfigurations.of('app-home-page');
    // Without a configured host the address is the bare path.
    const url = (home?.appUpgradeHost ?? '') + HomePageApiPaths.bannerSearch;
    const body = bannerRequestBody(
      AppConfigurations.of('app-base')?.requestClient,
      GlobalData.accountInfoModel,
      this.keyValueDTOs,
    );
    try {
      const reply = await NetDio.getDio().post(url, body, {
        headers: { 'Content-Type': jsonContentType, 'app-name': 'VERSION' },
      });
      return [reply];
    } catch (error) {
      AppLog.logError('the banner request failed', TAG, error);
      // Resolves instead of throwing: a failure is told apart by the null in place of the reply.
      return [null];
    }
  }

  renderBanner(context: AppHomeBannerContext, banners: readonly JsonMap[]): ReactNode {
    void context;
    return this.carousel(this.generateWidget(banners, (index, entry) => this._buildImageItem(index, entry)));
  }

  defaultBanner(context: AppHomeBannerContext, isDarkMode: boolean): ReactNode {
    void context;
    void isDarkMode;
    return this.carousel(
      this.generateWidget(defaultBannerPaths, (index, path) => this._buildDefaultImageItem(index, path)),
    );
  }

  /** What a tap on a server picture opens. */
  openLink(link: unknown): void {
    const target = bannerLinkTarget(link);
    if (target.kind === 'web') {
      // The tap handler does not wait, so a failed opening has to be caught here.
      OpenPagesUtils.openPage(target.link).catch((error: unknown) =>
        AppLog.logError(`opening ${target.link} failed`, TAG, error),
      );
    } else if (target.kind === 'route') {
      const context = this.routeContext();
      // A route needs a context to start from, while a web page above does not.
      if (!context) {
        AppLog.logError(`no route to open ${target.link} from`, TAG);
        return;
      }
      AppSharedRoutes.sharedInstance()
        .appNavigateTo(context, target.link, AppRouteTransitionType.inFromRight)
        .catch((error: unknown) => AppLog.logError(`opening ${target.link} failed`, TAG, error));
    }
  }

  _buildImageItem(index: number, entry: JsonMap): ReactNode {
    // An entry without a usable address keeps its slide, still tappable but without a picture, so
    // the marks match the list.
    const url = entry['url'];
    return (
      <div key={index} className="home-banner-slide" onClick={() => this.openLink(entry['link'])}>
        {typeof url === 'string' && url !== '' && (
          <img className="home-banner-picture" src={pictureAddress(url)} alt="" draggable={false} />
        )}
      </div>
    );
  }

  _buildDefaultImageItem(index: number, path: string): ReactNode {
    return (
      <div key={index} className="home-banner-slide">
        <img className="home-banner-picture" src={homePicture(path)} alt="" draggable={false} />
      </div>
    );
  }

  _buildIndicator(list: readonly unknown[], current: number): ReactNode {
    return (
      <div className="home-banner-marks" aria-hidden="true">
        {list.map((_, index) => (
          <span key={index} className={index === current ? 'home-mark home-mark-current' : 'home-mark'} />
        ))}
      </div>
    );
  }

  generateWidget<T>(list: readonly T[], builder: (index: number, element: T) => ReactNode): ReactNode[] {
    return list.map((element, index) => builder(index, element));
  }

  /** The same carousel for both views; looping, auto-play and marks only with more than one picture. */
  private carousel(slides: ReactNode[]): ReactNode {
    // One slide gives no loop, no interval and no marks; two give a loop, a turn every 8000 ms and
    // two marks. Storing the index in the page handler renders nothing, because the marks get
    // their current page from the carousel itself.
    const several = slides.length > 1;
    return (
      <HomeCarousel
        className="home-banner"
        slides={slides}
        height={AppWindowUtil.sharedInstance().dp(bannerHeight)}
        loop={several}
        autoPlayInterval={several ? 8000 : undefined}
        autoPlayAnimationDuration={800}
        onPageChanged={(index) => (this.currentIndex = index)}
        overlay={several ? (current) => this._buildIndicator(slides, current) : undefined}
      />
    );
  }
}
