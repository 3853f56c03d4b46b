import { sandboxDeploymentKey } from '../deployment_keys';

/** The key the gateway signs with: `SANDBOX_SIGN_KEY` when set, else the sandbox deployment's. */
export function gatewaySignKey(env: NodeJS.ProcessEnv = process.env): string {
  const override = env.SANDBOX_SIGN_KEY;
  return override !== undefined && override !== '' ? override : sandboxDeploymentKey('gatewaySignKey');
}
