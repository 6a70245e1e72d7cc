// `npm run service`: the service double on 127.0.0.1 for the local demo.
import { DEMO_ACCOUNTS } from './fixtures';
import { startService } from './server';

async function main() {
  const port = Number(process.env.PORT ?? 4000);
  const service = await startService({
    port,
    tokenSecret: process.env.SERVICE_TOKEN_SECRET,
    log: (line) => console.log(`[service] ${line}`),
    showCodes: true,
    demoAppUrl: process.env.DEMO_APP_URL ?? 'http://localhost:8081',
  });
  console.log(`[service] Listening on ${service.url} (GraphQL ${service.graphqlUrl})`);
  console.log(
    `[service] Demo logins: ${DEMO_ACCOUNTS.withCode.email} (e-mail code), ${DEMO_ACCOUNTS.withoutCode.email} (no code); passwords in service/README.md`,
  );
  console.log(`[service] Open ${service.url}/demo/checkin to sign in as check-in staff of today's event`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[service] Could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
