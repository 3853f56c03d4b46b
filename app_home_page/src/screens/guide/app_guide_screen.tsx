/*
 * Shows two pictures in a carousel with a button on each and leaves for the main screen once the
 * visit is stored. The carousel reports a page change, the state stores the index, and the next
 * render picks the button and the mark from it. Either button runs the same leave step, which
 * writes the preference first and opens the main screen only after a successful write, so a failed
 * write keeps the guide open for another try.
 */
import { appHomeScreenRoute, openInPlace } from '../../home_routes';
import {
  AppLog,
  AppPreferencesStorage,
  AppSharedRoutes,
  type BuildContext,
  canonicalLocale,
  LocalizationsManager,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  ToastUtils,
  tr,
  trackPageView,
} from 'app_base';
import type { ReactNode } from 'react';
import { homePicture } from '../home/home_assets';
import { HomeCarousel } from '../home/home_carousel';
import './app_guide_screen.css';

const TAG = 'AppGuideScreen';

/** The two guide pictures in the folder of the interface language (zh, en or id). */
export function guidePicturePaths(): readonly string[] {
  // Normalising first lets an old code such as `in` find the `id` folder.
  const language = canonicalLocale(LocalizationsManager.locale).languageCode;
  return [`assets/guide/${language}/guide_banner_one.png`, `assets/guide/${language}/guide_banner_two.png`];
}

/** The first-run guide: pictures to swipe through, then the main screen. */
export class AppGuideScreen extends StatefulBaseScreen {
  override createState(): AppGuideScreenState {
    return new AppGuideScreenState();
  }
}

export class AppGuideScreenState extends StatefulBaseScreenState<AppGuideScreen> {
  /** The page on show. */
  currentIndex = 0;
  /**
   * Read once when the state is created; a later language change does not swap the pictures.
   */
  readonly imagesList = guidePicturePaths();
  /** The preference is being written: a second tap waits for the first. */
  leaving = false;
  private contextTimer: ReturnType<typeof setTimeout> | undefined;

  override didMount(): void {
    trackPageView('引导页');
    super.didMount();
    // The context is read when the timer fires, not now, and is skipped if the guide has left by
    // then.
    this.contextTimer = setTimeout(() => {
      const context = this.context;
      if (this.mounted && context) AppSharedRoutes.sharedInstance().configBuildContext(context);
    }, 0);
  }

  override dispose(): void {
    clearTimeout(this.contextTimer);
    super.dispose();
  }

  /** Either button: remembers that the guide was seen, then the main screen takes the guide's place. */
  async leaveGuide(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      let stored = false;
      try {
        stored = await AppPreferencesStorage.setString('showGuidePage', 'true');
      } catch (error) {
        AppLog.logError('remembering the seen guide failed', TAG, error);
      }
      // A write that answers false and one that throws both end here, since `stored` turns true
      // only on a confirmed write.
      if (!stored) {
        AppLog.logWarning('the guide stays: "showGuidePage" was not stored', TAG);
        ToastUtils.showToast(tr('保存失败，请重试'));
        return;
      }
      openInPlace(appHomeScreenRoute);
    } finally {
      // Runs on the early return too; without it a failed write would block each later tap.
      this.leaving = false;
    }
  }

  onPageChanged(index: number): void {
    // A repeated report of the same page causes no new render.
    if (index !== this.currentIndex) this.setState(() => (this.currentIndex = index));
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    return (
      <div className="guide-body">
        <HomeCarousel
          slides={this.generateWidget(this.imagesList, (index, path) =>
            this._buildDefaultImageItem(index, path),
          )}
          height="100%"
          loop={false}
          onPageChanged={(index) => this.onPageChanged(index)}
        />
        {this.imagesList.length >= 2 && this._buildIndicator(this.imagesList, this.currentIndex)}
      </div>
    );
  }

  _buildDefaultImageItem(index: number, path: string): ReactNode {
    // Depends on the page on show, not on `index`: with two pictures, both slides offer skipping
    // at index 0 and starting at index 1.
    const last = this.currentIndex === this.imagesList.length - 1;
    return (
      <div key={index} className="guide-page">
        <img className="guide-picture" src={homePicture(path)} alt="" draggable={false} />
        <div className="guide-bar">
          {last ? (
            <button type="button" className="guide-try" onClick={() => void this.leaveGuide()}>
              {tr('立即体验')}
            </button>
          ) : (
            <button type="button" className="guide-skip" onClick={() => void this.leaveGuide()}>
              {tr('跳过')}
            </button>
          )}
        </div>
      </div>
    );
  }

  _buildIndicator(list: readonly string[], current: number): ReactNode {
    return (
      <div className="guide-marks" aria-hidden="true">
        {list.map((_, index) => (
          <span key={index} className={index === current ? 'guide-mark guide-mark-current' : 'guide-mark'} />
        ))}
      </div>
    );
  }

  generateWidget<T>(list: readonly T[], builder: (index: number, element: T) => ReactNode): ReactNode[] {
    return list.map((element, index) => builder(index, element));
  }
}
