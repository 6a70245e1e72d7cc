import { authStorage, ORG_ID_KEY } from '@/lib/auth';

/** The organisation signed in now, from the session store; none when empty. */
export function readSessionOrgId(): string | null {
  return authStorage.getString(ORG_ID_KEY) || null;
}
