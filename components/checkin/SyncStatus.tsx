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
import { useQueueChanges } from '@/hooks/useQueueChanges';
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

/** The tick's time lags behind a replay stamped since: an age is never below 0 s. */
const latest = (a: Date, b: Date) => (a.getTime() >= b.getTime() ? a : b);

type ButtonTone = 'idle' | 'pending' | 'synced';

/** The sync button's fill class and ink colour, readable on the page of each colour mode. */
const BUTTON_TONES: Record<'light' | 'dark', Record<ButtonTone, { fill: string; ink: string }>> = {
  light: {
    idle: { fill: 'bg-gray-300', ink: 'gray-700' },
    pending: { fill: 'bg-orange-200', ink: 'orange-900' },
    synced: { fill: 'bg-green-200', ink: 'green-900' },
  },
  dark: {
    idle: { fill: 'bg-gray-600', ink: 'gray-100' },
    pending: { fill: 'bg-orange-700', ink: 'white' },
    synced: { fill: 'bg-green-700', ink: 'white' },
  },
};

/**
 * The network line as a chip tinted by the state: the state's background colour of this mode,
 * inked with the same colour of the other mode, which stands out from it in both modes.
 */
function networkChip(colorMode: 'light' | 'dark', isOnline: boolean) {
  const tone = isOnline ? 'successbackground' : 'errorbackground';
  const other = colorMode === 'dark' ? 'light' : 'dark';
  return { fill: colorPalette[colorMode][tone], ink: colorPalette[other][tone] };
}

/** Whether the device is online, what waits in the offline queue, and a button that replays it. */
export function SyncStatus({ onSyncComplete, refreshCounter = 0, style }: SyncStatusProps) {
  const { tw, colorMode } = useTw();
  const { isOnline } = useNetworkStatus();
  const { syncStatus, syncNow, retryFailedOperations, updatePendingCount, updateLastSyncTime } = useSync();
  const {
    isLoading,
    pendingOperationsCount: pending,
    failedOperationsCount: refused,
    otherSignInCount,
    needsSignIn,
    queueReadable,
    setAsideCount,
    isPendingCountLoaded,
    lastSyncTime,
    error,
  } = syncStatus;
  const [now, setNow] = useState(() => new Date());

  // The tick only ages the time of the last replay; the counts follow the queue itself.
  useEffect(() => {
    const ticker = setInterval(() => setNow(new Date()), TICK_MS);
    return () => clearInterval(ticker);
  }, []);
  useQueueChanges(() => void updatePendingCount());

  useEffect(() => {
    void updatePendingCount();
  }, [isOnline, pending, isLoading, updatePendingCount]);

  useEffect(() => {
    if (refreshCounter > 0) void updateLastSyncTime();
  }, [refreshCounter, updateLastSyncTime]);

  const disabled = !isOnline || isLoading;
  const label = !isPendingCountLoaded
    ? 'Checking...'
    : isLoading
      ? 'Syncing...'
      : pending > 0
        ? `Sync (${pending})`
        : refused > 0
          ? `Send again (${refused})`
          : !queueReadable || setAsideCount > 0
            ? 'Not all synced'
            : 'All synced';
  const waiting = pending > 0 || refused > 0 || !queueReadable || setAsideCount > 0;
  const button = BUTTON_TONES[colorMode][disabled ? 'idle' : waiting ? 'pending' : 'synced'];
  const buttonInk = tw.color(button.ink);
  const chip = networkChip(colorMode, isOnline);

  // With nothing else to send, the button sends the refused operations again.
  const onPress = async () => {
    const result = pending === 0 && refused > 0 ? await retryFailedOperations() : await syncNow();
    if (result && onSyncComplete) onSyncComplete();
  };

  return (
    <View style={[tw`mb-3`, style]} testID="sync-status">
      <View style={tw`flex-row items-center justify-between`}>
        <View
          style={[tw`flex-row items-center gap-2 rounded-full px-3 py-1`, { backgroundColor: chip.fill }]}
        >
          <Ionicons name={isOnline ? 'wifi' : 'wifi-outline'} size={18} color={chip.ink} />
          <Text style={{ color: chip.ink, fontWeight: '600' }}>{isOnline ? 'Online' : 'Offline'}</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => void onPress()}
          style={tw`${button.fill} flex-row items-center gap-2 rounded-full px-4 py-2`}
        >
          {isLoading ? (
            <ActivityIndicator size="small" color={buttonInk} />
          ) : (
            <MaterialCommunityIcons
              name={waiting ? 'cloud-upload' : 'check-circle'}
              size={16}
              color={buttonInk}
            />
          )}
          <Text style={[tw`font-semibold`, { color: buttonInk }]}>{label}</Text>
        </TouchableOpacity>
      </View>
      {!waiting && (
        <Text style={tw`mt-1 text-xs text-white/80`}>
          {lastSyncTime
            ? `Last updated ${formatTimeAgo(lastSyncTime, latest(now, lastSyncTime))}`
            : 'Never synced'}
        </Text>
      )}
      {refused > 0 && (
        <Text style={tw`mt-1 text-xs text-white/80`}>{`${refused} refused by the service`}</Text>
      )}
      {!queueReadable && <Text style={tw`mt-1 text-xs text-white/80`}>The offline queue cannot be read</Text>}
      {setAsideCount > 0 && (
        <Text
          style={tw`mt-1 text-xs text-white/80`}
        >{`${setAsideCount} queued records cannot be read; they are kept on the device`}</Text>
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
        <Text numberOfLines={2} style={tw`mt-1 text-xs text-errorbackground`}>
          {error}
        </Text>
      )}
    </View>
  );
}
