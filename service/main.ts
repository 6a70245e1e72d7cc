// `npm run service`: the service double on 127.0.0.1 for the local demo.
import { demoBanner } from './banner';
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
  // The server is already listening at this point, so the address in the banner carries the port
  // really bound, even when PORT is 0 and the system picked one.
  for (const line of demoBanner(service.url)) console.log(`[service] ${line}`);
  // Closing also destroys open sockets, so an idle browser connection cannot hold up the exit. The
  // exit code is 1 if closing fails.
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function reason(error: unknown): string {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    // Repeats the default port used in `main`; change both together.
    return `port ${process.env.PORT ?? 4000} is already in use; set PORT to a free port`;
  }
  return error instanceof Error ? error.message : String(error);
}

main().catch((error: unknown) => {
  console.error('[service] Could not start:', reason(error));
  process.exit(1);
});
