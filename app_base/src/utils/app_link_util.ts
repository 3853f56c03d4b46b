/** Links that open the app. */
export class AppLinkUtil {
  static initDeepLink(): void {}
}
