import type { AddressInfo } from 'node:net';
import { buildSandbox, type FaultDefinition, type SandboxAccount } from 'sandbox';
import sandboxSettings from '../../../../../app/deployment/sandbox.json';
import { AppBaseApi } from '../../../api/app_base_api';
import { AppSettings } from '../../../config/app_settings';
import { AppConfigurations } from '../../app_configurations';
import { BaseConfig, type FunctionFilterList } from '../../base_config';
import { DataUtils } from '../../data_persistence/data_utils';

const sandboxOrigin = 'http://127.0.0.1:8787';

/** The home configuration the base getters defer to, over the installed settings. */
class SandboxHome extends BaseConfig {
  client = 'KIVEN_DISTRIBUTOR_APP';
  switchedOff: string[] = [];

  private get env() {
    return AppSettings.current.environments[AppConfigurations.currentPackageType];
  }
  override get Host() {
    return this.env?.Host;
  }
  override get appUpgradeHost() {
    return this.env?.appUpgradeHost;
  }
  override get SysUpgradeHost() {
    return this.env?.SysUpgradeHost ?? '';
  }
  override get requestClient() {
    return this.client;
  }
  override get appName() {
    return 'Ruvana';
  }
  override get functionFilterList(): FunctionFilterList {
    return { [AppConfigurations.evnProductKey(AppConfigurations.currentPackageType)]: this.switchedOff };
  }
}

/** A real sandbox gateway on an ephemeral port, with every host of the settings pointing at it. */
export class SandboxGateway {
  readonly app = buildSandbox();
  readonly home = new SandboxHome();

  async start(): Promise<void> {
    await this.app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(this.app.server.address() as AddressInfo).port}`;
    const text = JSON.stringify(sandboxSettings).replaceAll(sandboxOrigin, origin);
    AppSettings.install(JSON.parse(text) as typeof sandboxSettings);
    AppConfigurations.registerBaseUrl('app-home-page', this.home);
    AppBaseApi.registerApi();
  }

  stop(): Promise<void> {
    return this.app.close();
  }

  /** Fresh seed data, no faults, the default client and switches. */
  async reset(): Promise<void> {
    await this.app.inject({ method: 'POST', url: '/__admin/reset' });
    this.home.client = 'KIVEN_DISTRIBUTOR_APP';
    this.home.switchedOff = [];
  }

  /** The demo account's seed, which tests may change before a request. */
  get account(): SandboxAccount {
    const account = this.app.sandbox.seed.accounts[0];
    if (!account) throw new Error('the sandbox has no account');
    return account;
  }

  get catalogue() {
    return this.app.sandbox.seed.catalogue;
  }

  /** Logs the demo account in: its tokens go where the clients read them. */
  async signIn(): Promise<void> {
    const reply = await this.app.inject({ method: 'POST', url: '/__admin/session' });
    const tokens = reply.json<{ accessToken: string; refreshToken: string; accessTokenExpiration: number }>();
    await DataUtils.saveLoginInfo({
      accessTokenValue: tokens.accessToken,
      refreshTokenValue: tokens.refreshToken,
      accessTokenExpiration: tokens.accessTokenExpiration,
    });
  }

  async fault(definition: FaultDefinition): Promise<void> {
    const reply = await this.app.inject({ method: 'POST', url: '/__admin/faults', payload: definition });
    if (reply.statusCode !== 201) throw new Error(`fault refused: ${reply.body}`);
  }
}
