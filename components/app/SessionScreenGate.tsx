import type { ReactElement } from 'react';

import { useSessionScreenGuard } from '@/hooks/useSessionScreenGuard';

interface SessionScreenGateProps {
  children: ReactElement;
  /** The screen's route name in the stack ("event/[id]"). */
  routeName: string;
  focused: boolean;
}

/** Wraps each screen of the stack: a screen that may not show under this sign-in draws nothing. */
export function SessionScreenGate({ children, routeName, focused }: SessionScreenGateProps) {
  return useSessionScreenGuard(`/${routeName}`, focused) ? children : null;
}
