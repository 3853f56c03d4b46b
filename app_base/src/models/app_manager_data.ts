/** The app catalogue: the local app list, all apps, my apps and the black list. */
export class AppManagerData {
  /**
   * Reloads the local app list; answers whether a list was loaded. The catalogue requests come with the
   * app centre; until then nothing is loaded and this answers false.
   */
  static async getLocalListByDynamicLabel(): Promise<boolean> {
    return false;
  }
}
