import type { AddressInfo } from 'node:net';
import { buildSandbox, type FaultDefinition, type SandboxAccount } from 'sandbox';
import { AppBaseApi } from '../api/app_base_api';
import { AppConfigurations } from '../utils/app_configurations';
import { type FunctionFilterList } from '../utils/base_config';
import { installSettingsAt, TestHomeConfig } from './local_gateway_settings';
import { DataUtils } from '../utils/data_persistence/data_utils';

/** The home configuration the base getters defer to, with a client code and switches tests can change. */
class SandboxHome extends TestHomeConfig {
  client = 'KIVEN_DISTRIBUTOR_APP';
  switchedOff: string[] = [];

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
    installSettingsAt(origin, this.home);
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
