/*
 * Runs the provider against the browser scanner wrapper to show that it finishes initialising
 * without a Zebra device.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ZebraScannerProvider, useZebraScanner } from '../ZebraScannerProvider';

// The browser form of the wrapper (Jest itself resolves the device form).
jest.mock('@/lib/platform/scanner', () => jest.requireActual('@/lib/platform/scanner/index.ts'));

it('reports no Zebra device in the browser, so screens use the camera', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ZebraScannerProvider>{children}</ZebraScannerProvider>
  );
  const { result } = renderHook(useZebraScanner, { wrapper });
  // Without this wait the check would prove nothing, since isZebraDevice is also false before the
  // wrapper has answered.
  await waitFor(() => expect(result.current.isInitialized).toBe(true));
  expect(result.current.isZebraDevice).toBe(false);
});
