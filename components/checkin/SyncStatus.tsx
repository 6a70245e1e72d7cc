import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { formatTimeAgo } from '@/domain/shared/time';
import { useNetworkStatus } from '@/hooks/useNetworkStatus';
import { useSync } from '@/hooks/useSync';
import { NOT_LOGGED_IN_ROUTE } from '@/lib/apollo';
import { replaceRoute } from '@/lib/navigation/replaceRoute';
import { colorPalette, useTw } from '@/lib/theme';

export interface SyncStatusProps {
  /** Called after a replay started here answered a result. */
  onSyncComplete?: () => void;
  /** Raised by the page after each completed refresh; each new value above 0 stamps the sync time. */
  refreshCounter?: number;
  style?: StyleProp<ViewStyle>;
}

const TICK_MS = 1000;

/** Whether the device is online, what waits in the offline queue, and a button that replays it. */
export function SyncStatus({ onSyncComplete, refreshCounter = 0, style }: SyncStatusProps) {
  const { tw, colorMode } = useTw();
  const { isOnline } = useNetworkStatus();
  const { syncStatus, syncOfflineOperations, retryFailedOperations, updatePendingCount, updateLastSyncTime } =
    useSync();
  const {
    isLoading,
    pendingOperationsCount: pending,
    failedOperationsCount: refused,
    otherSignInCount,
    needsSignIn,
    isPendingCountLoaded,
    lastSyncTime,
    error,
  } = syncStatus;
  const [now, setNow] = useState(() => new Date());

  // Every tick also counts the queue again: check-ins made meanwhile show at once.
  useEffect(() => {
    const ticker = setInterval(() => {
      setNow(new Date());
      void updatePendingCount();
    }, TICK_MS);
    return () => clearInterval(ticker);
  }, [updatePendingCount]);

  useEffect(() => {
    void updatePendingCount();
  }, [isOnline, pending, isLoading, updatePendingCount]);

  useEffect(() => {
    if (refreshCounter > 0) void updateLastSyncTime();
  }, [refreshCounter, updateLastSyncTime]);

  const palette = colorPalette[colorMode];
  const disabled = !isOnline || isLoading;
  const label = !isPendingCountLoaded
    ? 'Checking...'
    : isLoading
      ? 'Syncing...'
      : pending > 0
        ? `Sync (${pending})`
        : refused > 0
          ? `Send again (${refused})`
          : 'All synced';
  const waiting = pending > 0 || refused > 0;
  const background = disabled ? 'bg-gray-400' : waiting ? 'bg-orange-500' : 'bg-green-600';

  // With nothing else to send, the button sends the refused operations again.
  const onPress = async () => {
    const result =
      pending === 0 && refused > 0 ? await retryFailedOperations() : await syncOfflineOperations();
    if (result && onSyncComplete) onSyncComplete();
  };

  return (
    <View style={[tw`mb-3`, style]} testID="sync-status">
      <View style={tw`flex-row items-center justify-between`}>
        <View style={tw`flex-row items-center gap-2`}>
          <Ionicons
            name={isOnline ? 'wifi' : 'wifi-outline'}
            size={18}
            color={isOnline ? palette.success : palette.error}
          />
          <Text style={{ color: isOnline ? palette.success : palette.error, fontWeight: '600' }}>
            {isOnline ? 'Online' : 'Offline'}
          </Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => void onPress()}
          style={tw`${background} flex-row items-center gap-2 rounded-full px-4 py-2`}
        >
          {isLoading ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <MaterialCommunityIcons
              name={waiting ? 'cloud-upload' : 'check-circle'}
              size={16}
              color="#FFFFFF"
            />
          )}
          <Text style={tw`font-semibold text-white`}>{label}</Text>
        </TouchableOpacity>
      </View>
      {!waiting && (
        <Text style={tw`mt-1 text-xs text-white/80`}>
          {lastSyncTime ? `Last updated ${formatTimeAgo(lastSyncTime, now)}` : 'Never synced'}
        </Text>
      )}
      {refused > 0 && (
        <Text style={tw`mt-1 text-xs text-white/80`}>{`${refused} refused by the service`}</Text>
      )}
      {otherSignInCount > 0 && (
        <Text style={tw`mt-1 text-xs text-white/80`}>{`${otherSignInCount} wait for another sign-in`}</Text>
      )}
      {needsSignIn && (
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => replaceRoute(NOT_LOGGED_IN_ROUTE)}
          style={tw`mt-2 rounded-lg bg-red-600 px-3 py-2`}
        >
          <Text style={tw`text-xs font-semibold text-white`}>
            Your sign-in has ended. Sign in again to send the check-ins
          </Text>
        </TouchableOpacity>
      )}
      {error && (
        <Text numberOfLines={2} style={tw`mt-1 text-xs text-red-200`}>
          {error}
        </Text>
      )}
    </View>
  );
}
