/*
 * Runs the real scanner provider through its hook to show that it finishes starting up without a
 * Zebra device.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ZebraScannerProvider, useZebraScanner } from '../ZebraScannerProvider';

it('reports no Zebra device on the web and under Jest, so screens use the camera', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ZebraScannerProvider>{children}</ZebraScannerProvider>
  );
  const { result } = renderHook(useZebraScanner, { wrapper });
  // Waits for start-up first; a false read earlier could merely mean detection hadn't finished.
  await waitFor(() => expect(result.current.isInitialized).toBe(true));
  expect(result.current.isZebraDevice).toBe(false);
});
