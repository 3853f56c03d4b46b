import {
  AppBaseApi,
  GetAccountInfoModel,
  GlobalData,
  NetWorkStatusUtils,
  ToastUtils,
  useMemoryPreferences,
} from 'app_base';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { GatewayStandIn } from '../../../app_base/src/testing/gateway_stand_in';

/** Signs the demo account in, as the statement requests read it. */
export function signInDemo(extentions: Record<string, unknown> = {}): void {
  const model = GetAccountInfoModel.fromJson({ accountId: '10001', loginName: 'demo', companyName: 'KIVEN' });
  model.extentions = { mobilePhone: '13800138000', tenantGroupId: 'G-1', ...extentions };
  GlobalData.accountInfoModel = model;
}

/**
 * A gateway stand-in for a test file, reset before each test with the demo account signed in and
 * toasts and analytics quiet.
 */
export function statementGateway(): GatewayStandIn {
  const gateway = new GatewayStandIn();
  beforeAll(async () => {
    await gateway.start();
    AppBaseApi.registerApi();
  });
  afterAll(() => gateway.stop());
  beforeEach(() => {
    gateway.reset();
    useMemoryPreferences();
    vi.restoreAllMocks();
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(NetWorkStatusUtils, 'networkNotConnected').mockResolvedValue(false);
    vi.spyOn(NimbusSensorsDataPlugin, 'track').mockImplementation(() => undefined);
    signInDemo();
  });
  return gateway;
}
