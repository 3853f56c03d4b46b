import { AppPlatform } from 'native_channel';

export type ReportPlatform = 'IOS' | 'Android' | 'Unknown';

/** The operating system as error reports name it. */
export function getPlatformInfo(): ReportPlatform {
  switch (AppPlatform.current) {
    case 'ios':
      return 'IOS';
    case 'android':
      return 'Android';
    default:
      return 'Unknown';
  }
}
