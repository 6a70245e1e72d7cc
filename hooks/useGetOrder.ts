import { skipToken } from '@apollo/client/react';
import { useCallback, useState } from 'react';

import { useRepositories } from './useRepositories';

import type { OrderDetails } from '@/domain/orders/orderDetails';
import { useGetOrderQuery } from '@/graphql';
import { hasRole, USER_ROLES } from '@/lib/auth';

/**
 * One order as the service holds it, from the GraphQL cache when it holds the order. Buyer names
 * are asked for only for administrators, so no one else keeps them, not even in the cache.
 */
export function useGetOrder(orderId: string | null | undefined) {
  const { checkinEngine } = useRepositories();
  const withContact = hasRole(USER_ROLES.AdminRole);
  // Taken before the query goes out, on the engine's clock.
  const [shownAt] = useState(() => checkinEngine.now());
  const { data, loading, error, refetch } = useGetOrderQuery(
    orderId ? { variables: { id: orderId, withContact } } : skipToken,
  );
  // An order the cache held already was read at a time this screen does not know.
  const [fromCache] = useState(() => data !== undefined);
  const [refreshedAt, setRefreshedAt] = useState<number>();
  const refresh = useCallback(async () => {
    const at = checkinEngine.now();
    await refetch();
    setRefreshedAt(at);
  }, [refetch, checkinEngine]);
  const order: OrderDetails | null = data?.order ?? null;
  return {
    order,
    /** When the service was asked for the order shown, at the latest; unknown for one from the cache. */
    readAt: refreshedAt ?? (fromCache ? undefined : shownAt),
    /** Only the first load: a refresh keeps the order shown. */
    loading: loading && !data,
    error: error ?? null,
    refresh,
    withContact,
  };
}
