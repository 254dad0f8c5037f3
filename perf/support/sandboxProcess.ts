// The sandbox of one benchmark run, in a process of its own so the measuring process never
// delays its answers.
import { startSandbox } from '../../sandbox/server';
import { PERF_CREDENTIAL, SANDBOX_READY } from './environment';

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    port: Number(process.env.PERF_SANDBOX_PORT),
    webOrigins: (process.env.PERF_WEB_ORIGINS ?? '').split(',').filter(Boolean),
    notificationCredential: PERF_CREDENTIAL,
  });
  const stop = () => {
    void sandbox.close().finally(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  process.stdout.write(`${SANDBOX_READY}${JSON.stringify({ url: sandbox.url })}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
