import type { AppContext } from '../../routes/app_context';

const designWidth = 375;
const designHeight = 668;

/** Screen size and the scale factors against the 375 × 668 design that layout code multiplies with. */
export class AppWindowUtil {
  private static instance: AppWindowUtil | undefined;

  size: { width: number; height: number } | undefined;
  width: number | undefined;
  height: number | undefined;
  scaleWidth: number | undefined;
  scaleHeight: number | undefined;
  readonly designWidth = designWidth;

  static sharedInstance(): AppWindowUtil {
    return (AppWindowUtil.instance ??= new AppWindowUtil());
  }

  /** Reads the window's size; the context only says who asks (the app has one window). */
  configBuildContext(_context?: AppContext): void {
    const reported = window.innerWidth;
    const height = window.innerHeight;
    this.size = { width: reported, height };
    this.width = Number.isFinite(reported) && reported > 0 ? reported : designWidth;
    this.height = height;
    this.scaleWidth = this.width / designWidth;
    this.scaleHeight = height / designHeight;
  }

  /** A design length in CSS pixels for this screen (unscaled until the size was read). */
  dp(value: number): number {
    return value * (this.scaleWidth ?? 1);
  }
}
