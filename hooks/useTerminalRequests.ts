import { useApolloClient } from '@apollo/client/react';
import { useMemo } from 'react';

import { createTerminalRequests } from '@/lib/terminal/terminalRequests';

/** The terminal's requests over the app's GraphQL client. */
export function useTerminalRequests() {
  const client = useApolloClient();
  return useMemo(() => createTerminalRequests(client), [client]);
}
