import type { ReactNode } from 'react';

const noInstallPrompt = {
  isInstallable: false,
  installPWA: async () => false,
} as const;

/** Install-prompt state: the devices the app runs on are never offered one. */
export function usePWA() {
  return noInstallPrompt;
}

export function PWAInstaller({ children }: { children: ReactNode }) {
  return children;
}
