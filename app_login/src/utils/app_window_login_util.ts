const defaultWidth = 360;

/** The screen metrics of the login screens: scales against a 360 x 640 design. */
export class AppWindowLoginUtil {
  private static instance: AppWindowLoginUtil | undefined;

  size = { width: defaultWidth, height: 0 };
  width = defaultWidth;
  height = 0;
  widthScale = 1;
  heightScale = 0;
  readonly defaultWidth = defaultWidth;

  static sharedInstance(): AppWindowLoginUtil {
    return (AppWindowLoginUtil.instance ??= new AppWindowLoginUtil());
  }

  /** Reads the window's size; every view shares the one window, so no context is needed. */
  configBuildContext(_context?: unknown): void {
    const width = window.innerWidth;
    const height = window.innerHeight;
    this.size = { width, height };
    this.width = Number.isFinite(width) && width > 0 ? width : defaultWidth;
    this.height = height;
    this.widthScale = this.width / 360;
    this.heightScale = this.height / 640;
  }
}
