import { Preferences } from '@capacitor/preferences';

let opening: Promise<SpUtil> | undefined;

/** The preference store, opened once. */
export class SpUtil {
  private constructor() {}

  static getInstance(): Promise<SpUtil> {
    return (opening ??= Promise.resolve(new SpUtil()));
  }

  async getString(key: string): Promise<string | undefined> {
    return (await Preferences.get({ key })).value ?? undefined;
  }
}
