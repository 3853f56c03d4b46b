import { NativeChannel } from 'native_channel';

/** The brand push SDK of the supplier's Android phones ("brevix"). */
export class Brevix {
  private static instance: Brevix | undefined;

  readonly channel = new NativeChannel('brevix');

  private constructor() {}

  static sharedInstance(): Brevix {
    return (Brevix.instance ??= new Brevix());
  }

  /** Whether this device supports the brand push service; anything but true counts as no. */
  async isSupportPush(): Promise<boolean> {
    return (await this.channel.invokeMethod<unknown>('isSupportPush')) === true;
  }

  async getRegister(): Promise<boolean> {
    return (await this.channel.invokeMethod<unknown>('getRegister')) === true;
  }

  /** The registration id, or none. */
  async getRegisterId(): Promise<string | undefined> {
    const id = await this.channel.invokeMethod<unknown>('getRegisterId');
    return typeof id === 'string' && id !== '' ? id : undefined;
  }

  /** The launcher badge; the count goes as the plain integer. */
  async setAppBadgeCount(count: number): Promise<boolean> {
    if (!Number.isInteger(count) || count < 0) throw new RangeError(`no badge count: ${count}`);
    return (await this.channel.invokeMethod<unknown>('setAppBadgeCount', count)) === true;
  }
}
