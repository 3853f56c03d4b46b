/*
 * Runs the sandbox as a process: it reads the port, builds the app, installs the stop signals,
 * listens on the loopback address and prints how to sign in. The first signal closes the app and
 * exits with 0, or 1 if closing fails; a second one exits with 130 at once.
 */
import { buildSandbox } from './server';
import { sandboxSignIn } from './seed';

const defaultPort = 8787;

function portFromEnv(raw: string | undefined): number {
  // An empty value must be caught here, because Number('') is 0 and would pass as a port. An
  // explicit 0 lets the system pick a free one.
  if (raw === undefined || raw === '') return defaultPort;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number from 0 to 65535, got ${JSON.stringify(raw)}`);
  }
  return port;
}

async function start(): Promise<void> {
  const port = portFromEnv(process.env.SANDBOX_PORT);
  // Request logs only on demand: `npm start` shares the terminal with the dev server.
  const app = buildSandbox({ logger: process.env.SANDBOX_LOG === '1' });

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second signal means the user does not want to wait for in-flight requests.
    if (stopping) process.exit(130);
    stopping = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`sandbox: error while stopping on ${signal}:`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const address = await app.listen({ host: '127.0.0.1', port });
  const { companyCode, username, password } = sandboxSignIn;
  console.log(
    `Sandbox gateway on ${address} · sign in: company code ${companyCode}, user name ${username}, password ${password}`,
  );
}

start().catch((error: unknown) => {
  console.error('sandbox: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
