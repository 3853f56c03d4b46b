import type { AppContext } from '../routes/app_context';

const defaultWidth = 360;

/** Screen metrics captured by the long-lived screens; views size themselves in `layoutUnit`. */
export class AppWindow {
  private static instance: AppWindow | undefined;

  size = { width: defaultWidth, height: 0 };
  width = defaultWidth;
  height = 0;
  /** width / 60 */
  layoutUnit = defaultWidth / 60;

  static sharedInstance(): AppWindow {
    return (AppWindow.instance ??= new AppWindow());
  }

  /**
   * Reads the window's size (every view of the app shares the one window, so the context only says
   * who asks). Kept until the next call: a later resize is not picked up by itself.
   */
  configBuildContext(_context?: AppContext): void {
    const reportedWidth = window.innerWidth;
    const height = window.innerHeight;
    this.size = { width: reportedWidth, height };
    this.width = Number.isFinite(reportedWidth) && reportedWidth > 0 ? reportedWidth : defaultWidth;
    this.height = height;
    this.layoutUnit = this.width / 60;
  }
}
