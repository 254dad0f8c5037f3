// `npm run sandbox [-- --reset]`: every stand-in service in one process on 127.0.0.1.
import path from 'node:path';

import { masked, startSandbox } from './server';

async function main(): Promise<void> {
  // Skips the node binary and the script path.
  const args = process.argv.slice(2);
  // Refused before the sandbox starts, so a mistyped --reset does not start it with the old data
  // still in place. Wrong usage exits with 2, a failed start with 1.
  const unknown = args.filter((a) => a !== '--reset');
  if (unknown.length > 0) {
    console.error(`Unknown argument ${unknown[0]}. Usage: npm run sandbox [-- --reset]`);
    process.exit(2);
  }
  // With ||, an empty SANDBOX_DB falls back to the default file as well.
  const dbFile = process.env.SANDBOX_DB || path.join(__dirname, 'data', 'sandbox.db');
  const sandbox = await startSandbox({
    dbFile,
    reset: args.includes('--reset'),
    log: process.env.SANDBOX_QUIET ? undefined : (line) => console.log(line),
  });
  const { url, notificationCredential } = sandbox;
  // Affects only the wording of the printout below.
  const fromEnv = Boolean(process.env.SANDBOX_NOTIFICATION_PASSWORD);
  console.log(
    [
      `Sandbox listening on ${url} (database ${dbFile})`,
      `  site config    ${url}/site-config/v1/site-config/?url=${url}`,
      `  search engine  ${url}/search/`,
      `  media          ${url}/media/`,
      `  GraphQL        ${url}/graphql`,
      `  identity       ${url}/openid/.well-known/openid-configuration`,
      `  notifications  ${url}/notifications/device/ (user "${notificationCredential.user}", ` +
        `password ${masked(notificationCredential.password)}${fromEnv ? ' from SANDBOX_NOTIFICATION_PASSWORD' : ', random: set SANDBOX_NOTIFICATION_PASSWORD to choose it'})`,
      `  remote config  ${url}/remote-config/values`,
      `  bank           ${url}/bank/pay`,
      `  store site     ${url}/es/contenido-apps/3`,
      `  control        ${url}/__control/ (loopback, JSON)`,
      'Demo sign-ins (e-mail or user name, password):',
      ...sandbox.demoLogins().map((d) => `  ${d.email} (${d.username})  ${d.password}`),
    ].join('\n'),
  );
  // A second Ctrl+C, or SIGTERM after SIGINT, would otherwise call close again while the first is
  // still running.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // The process exits once closing has settled, and the code tells a clean stop (0) from a
    // failed one (1).
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Also catches errors thrown while the summary is printed, not just those from startSandbox.
main().catch((error: unknown) => {
  console.error('Sandbox failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
