import { useCallback } from 'react';

import { useUpdateKioskDeviceMutation, type UpdateKioskDeviceInput } from '@/graphql';

/** Sends a kiosk display's name and ratio to the service; a refusal or network failure raises. */
export function useUpdateKioskDevice() {
  const [mutate, { loading, error }] = useUpdateKioskDeviceMutation();
  const updateKioskDevice = useCallback(
    async (id: string, input: UpdateKioskDeviceInput) => {
      const result = await mutate({ variables: { id, input } });
      return result.data?.UpdateKioskDevice ?? undefined;
    },
    [mutate],
  );
  return [updateKioskDevice, { loading, error: error ?? null }] as const;
}
