import { skipToken } from '@apollo/client/react';
import { useCallback } from 'react';

import type { OrderDetails } from '@/domain/orders/orderDetails';
import { useGetOrderQuery } from '@/graphql';
import { hasRole, USER_ROLES } from '@/lib/auth';

/**
 * One order as the service holds it, from the GraphQL cache when it holds the order. Buyer names
 * are asked for only for administrators, so no one else keeps them, not even in the cache.
 */
export function useGetOrder(orderId: string | null | undefined) {
  const withContact = hasRole(USER_ROLES.AdminRole);
  const { data, loading, error, refetch } = useGetOrderQuery(
    orderId ? { variables: { id: orderId, withContact } } : skipToken,
  );
  const refresh = useCallback(async () => {
    await refetch();
  }, [refetch]);
  const order: OrderDetails | null = data?.order ?? null;
  return {
    order,
    /** Only the first load: a refresh keeps the order shown. */
    loading: loading && !data,
    error: error ?? null,
    refresh,
    withContact,
  };
}
