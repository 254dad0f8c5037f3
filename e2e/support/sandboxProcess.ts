// Runs the sandbox for one journey run (started by globalSetup through tsx).
import { startSandbox } from '../../sandbox/server';
import { NOTIFICATION_CREDENTIAL, READY_PREFIX, WEB_ORIGIN } from './environment';

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    port: Number(process.env.E2E_SANDBOX_PORT),
    // A fresh in-memory database: every run starts from the seeds.
    webOrigins: [WEB_ORIGIN],
    notificationCredential: NOTIFICATION_CREDENTIAL,
    log: (line) => console.log(line),
  });
  const stop = () => {
    void sandbox.close().finally(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  process.stdout.write(`${READY_PREFIX}${JSON.stringify({ url: sandbox.url })}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
