/*
 * Renders an element for a test inside the translations and a repository provider built from the
 * caller's overrides, with the wrapper also available on its own.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { i18n } from '@/lib/i18n';
import {
  createMockRepositoryProvider,
  type RepositoryOverrides,
} from '@/lib/repositories/RepositoryProvider';

/** The app's wrappers for a screen test: translations and a device-only container with overrides. */
export function providersWith(overrides: RepositoryOverrides = {}) {
  // Made once per call, outside the component: a provider created during render would be a new
  // component type each time, and React would remount the screen and lose its state.
  const Repositories = createMockRepositoryProvider(overrides);
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <I18nextProvider i18n={i18n}>
        <Repositories>{children}</Repositories>
      </I18nextProvider>
    );
  };
}

export function renderWithProviders(ui: ReactElement, overrides: RepositoryOverrides = {}) {
  return render(ui, { wrapper: providersWith(overrides) });
}
