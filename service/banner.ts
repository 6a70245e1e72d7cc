// What `npm run service` and `npm start` print once the double listens.
import { DEMO_ACCOUNTS } from './fixtures';
import { TICKET_SHEET_PATH } from './ticketSheet';

/** The console lines of the local demo: where the double runs, the demo logins and the demo's pages. */
export function demoBanner(serviceUrl: string): string[] {
  const logins = Object.values(DEMO_ACCOUNTS).map((account) => account.email);
  return [
    `Listening on ${serviceUrl} (GraphQL ${serviceUrl}/query)`,
    `Demo logins: ${logins.join(', ')}; their password is in service/README.md`,
    `${DEMO_ACCOUNTS.withCode.email} signs in with an e-mail code, shown here`,
    `Open ${serviceUrl}/demo/checkin to sign in as check-in staff of today's event`,
    `Ticket codes to scan: ${serviceUrl}${TICKET_SHEET_PATH}`,
  ];
}
