import { DeviceInfoModel } from '../../models/device_info_model';
import { GlobalData } from '../global_data';
import { getPlatformInfo } from './platform_info';

const absent = '--';

/** Device and app information, the logged-in account and the operating system. */
export async function collectReportTags(): Promise<Record<string, unknown>> {
  const tags: Record<string, unknown> = { ...(await DeviceInfoModel.getAppPlatformInfo()) };
  // Read after the wait: each report tags the account current at its own step.
  const account = GlobalData.accountInfoModel;
  tags['loginName'] = account?.loginName ?? absent;
  tags['loginCode'] = account?.companyName ?? absent;
  // The configuration's platform code is replaced by the operating system.
  tags['platformType'] = getPlatformInfo();
  return tags;
}
