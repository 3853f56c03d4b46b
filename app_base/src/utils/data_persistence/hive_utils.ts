/** The typed box of the current environment. */
export class HiveUtils {
  /** Opens the environment's box and registers its adapters. */
  static async registerAdataper(): Promise<void> {}
}
