import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { BackButton, hapticImpact, HapticStyles } from '@/components/ui';
import type { CheckinResult, CheckinStatus } from '@/domain/checkin/CheckinResult';
import { divideBookingCode } from '@/domain/scan/divideBookingCode';
import { useGetLocalEventTicket, useGetLocalTicketSeat } from '@/hooks/useGetLocalEventTicket';
import { useNetworkStatus } from '@/hooks/useNetworkStatus';
import { markEventDataChanged } from '@/lib/services/EventDataChangeTracker';
import { eventRefreshManager } from '@/lib/services/EventRefreshManager';
import { globalCheckinService } from '@/lib/services/GlobalCheckinService';
import { persistentScannerService } from '@/lib/services/persistentScannerService';
import { useTw } from '@/lib/theme';

const GREEN = '#22C55E';
const RED = '#EF4444';

type ShownStatus = CheckinStatus | 'processing';
type SecondaryAction = 'showOrder' | 'enterManually' | null;

interface StatusView {
  title: string;
  subtitle?: string;
  icon: 'checkmark' | 'close' | 'spinner';
  showCard: boolean;
  primary?: string;
  secondary: SecondaryAction;
}

const STATUS_VIEWS: Record<ShownStatus, StatusView> = {
  success: {
    title: 'Checked IN!',
    subtitle: 'Ticket verified successfully',
    icon: 'checkmark',
    showCard: true,
    primary: 'Undo Checkin',
    secondary: 'showOrder',
  },
  already_checked_in: {
    title: 'Already checked IN!',
    subtitle: 'This ticket has been used',
    icon: 'close',
    showCard: true,
    primary: 'Checkout',
    secondary: 'showOrder',
  },
  no_ticket: { title: 'No Ticket found!', icon: 'close', showCard: false, secondary: 'enterManually' },
  no_admission: {
    title: "No admission for today's event",
    icon: 'close',
    showCard: false,
    secondary: 'showOrder',
  },
  error: { title: 'Error occurred', icon: 'close', showCard: false, secondary: 'enterManually' },
  processing: {
    title: 'Processing...',
    subtitle: 'Please wait',
    icon: 'spinner',
    showCard: false,
    secondary: null,
  },
};

const UNKNOWN_STATUS: StatusView = {
  title: 'Unknown Status',
  icon: 'close',
  showCard: false,
  secondary: null,
};

export interface CheckinResultModalProps {
  visible: boolean;
  orderItemId?: string | null;
  eventId?: string | null;
  onClose: () => void;
  onCloseScanner?: () => void;
  preCheckinResult?: CheckinResult | null;
}

/** The full-screen answer to one scan, with undo, show order and enter manually. */
export function CheckinResultModal({
  visible,
  orderItemId,
  eventId,
  onClose,
  onCloseScanner,
  preCheckinResult = null,
}: CheckinResultModalProps) {
  const { tw, colorMode } = useTw();
  const router = useRouter();
  const { isOffline } = useNetworkStatus();
  const [status, setStatus] = useState<ShownStatus>('processing');
  const [bookingCode, setBookingCode] = useState('Processing...');
  const [disabled, setDisabled] = useState(false);
  const followedUp = useRef(false);

  const itemId = orderItemId ?? '';
  const { ticket, refetch, totalCheckedInQuantity, totalQuantity } = useGetLocalEventTicket(itemId, '');
  const { seatData, ticket: seatTicket } = useGetLocalTicketSeat(itemId);

  useEffect(() => {
    if (!visible) {
      followedUp.current = false;
      return;
    }
    if (!orderItemId || followedUp.current) return;
    followedUp.current = true;
    void (async () => {
      try {
        const result =
          preCheckinResult ?? (await globalCheckinService.checkIn(orderItemId, eventId ?? undefined));
        setStatus(result.status);
        setBookingCode(result.bookingCode ?? 'Unknown');
        void refetch();
        if (result.success && eventId) {
          markEventDataChanged(eventId);
          setTimeout(() => eventRefreshManager.triggerRefresh(eventId), 100);
        }
      } catch (error) {
        console.error('🔧 [CHECKIN_MODAL] Checkin failed:', error);
        setStatus('error');
        setBookingCode('Unknown');
      } finally {
        persistentScannerService.resumeScanning();
      }
    })();
  }, [visible, orderItemId, eventId, preCheckinResult, refetch]);

  // An invisible screen starts over at its next showing.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) {
      setStatus('processing');
      setBookingCode('Processing...');
    }
  }

  const handleCheckout = useCallback(async () => {
    if (disabled || !orderItemId) return;
    setDisabled(true);
    try {
      const result = await globalCheckinService.checkOut(orderItemId, eventId ?? undefined);
      if (result.success) {
        await refetch();
        onClose();
      } else {
        console.warn('Checkout failed:', result.message);
      }
    } catch (error) {
      console.error('Checkout error:', error);
    } finally {
      setDisabled(false);
    }
  }, [disabled, orderItemId, eventId, refetch, onClose]);

  const leaveTo = useCallback(
    (path: string) => {
      onClose();
      onCloseScanner?.();
      setTimeout(() => router.push(path), 100);
    },
    [onClose, onCloseScanner, router],
  );

  const handleShowOrder = useCallback(() => {
    if (disabled || isOffline) return;
    const orderId = ticket?.orderId;
    if (!orderId) {
      console.log('No orderId available for navigation');
      return;
    }
    const query = eventId ? `?eventId=${encodeURIComponent(eventId)}` : '';
    leaveTo(`/order-details/${encodeURIComponent(orderId)}${query}`);
  }, [disabled, isOffline, ticket, eventId, leaveTo]);

  const handleEnterManually = useCallback(() => {
    void hapticImpact(HapticStyles.Light);
    if (eventId) leaveTo(`/event/${encodeURIComponent(eventId)}?openSearch=true`);
  }, [eventId, leaveTo]);

  if (!visible) return null;

  const view = STATUS_VIEWS[status] ?? UNKNOWN_STATUS;
  const color = view.icon === 'checkmark' ? GREEN : RED;
  const secondary = view.secondary === 'showOrder' && isOffline ? null : view.secondary;
  const hasSeat = [seatTicket?.gate, seatTicket?.block, seatTicket?.row, seatTicket?.seat].some(
    (value) => value !== undefined && value.trim() !== '',
  );
  const dim = disabled ? tw`opacity-50` : null;

  return (
    <Pressable
      testID="checkin-result"
      accessibilityLabel="Tap anywhere to scan next ticket"
      onPress={onClose}
      style={tw`absolute inset-0 items-center bg-background px-6 pt-14 dark:bg-dark-background`}
    >
      <View style={tw`absolute left-4 top-12`}>
        <BackButton onBack={onClose} iconColor="#FFFFFF" />
      </View>
      <View
        style={[
          tw`mt-16 h-32 w-32 items-center justify-center rounded-full`,
          { backgroundColor: view.icon === 'spinner' ? 'transparent' : color },
        ]}
      >
        {view.icon === 'spinner' ? (
          <ActivityIndicator
            testID="status-spinner"
            size="large"
            color={tw.color(colorMode === 'dark' ? 'dark-primary' : 'primary')}
          />
        ) : (
          <Ionicons testID={`status-${view.icon}`} name={view.icon} size={72} color="#FFFFFF" />
        )}
      </View>
      <Text
        style={[
          tw`mt-6 text-center text-3xl font-bold`,
          { color: view.icon === 'spinner' ? '#FFFFFF' : color },
        ]}
      >
        {view.title}
      </Text>
      {view.subtitle ? <Text style={tw`mt-2 text-center text-base text-white`}>{view.subtitle}</Text> : null}
      {view.primary ? (
        <Pressable
          accessibilityRole="button"
          disabled={disabled}
          onPress={() => void handleCheckout()}
          style={[tw`mt-5 rounded-full bg-white px-5 py-2`, dim]}
        >
          <Text style={tw`font-bold text-black`}>{disabled ? 'Processing...' : view.primary}</Text>
        </Pressable>
      ) : null}
      {view.showCard ? (
        <View style={tw`mt-6 w-full rounded-2xl bg-white p-5`}>
          <Text style={tw`text-center text-sm text-gray-500`}>Booking Number</Text>
          <Text style={tw`mt-1 text-center text-2xl font-bold text-black`}>
            {bookingCode === 'Unknown' ? 'Unknown' : divideBookingCode(bookingCode)}
          </Text>
          {(totalQuantity ?? 0) > 0 ? (
            <Text style={tw`mt-2 text-center text-base text-gray-700`}>
              {`${totalCheckedInQuantity ?? 0}/${totalQuantity} tickets checked in`}
            </Text>
          ) : null}
          {hasSeat && seatData ? (
            <View style={tw`mt-4 flex-row justify-between`}>
              {(
                [
                  ['Gate', seatData.gate],
                  ['Block', seatData.block],
                  ['Row', seatData.row],
                  ['Seat', seatData.seat],
                ] as const
              ).map(([label, value]) => (
                <View key={label} style={tw`flex-1 items-center`}>
                  <Text style={tw`text-xs text-gray-500`}>{label}</Text>
                  <Text style={tw`text-lg font-bold text-black`}>{value}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
      {secondary ? (
        <Pressable
          accessibilityRole="button"
          disabled={disabled}
          onPress={secondary === 'showOrder' ? handleShowOrder : handleEnterManually}
          style={[tw`mt-5 px-4 py-2`, dim]}
        >
          <Text style={tw`text-base font-bold text-white underline`}>
            {secondary === 'showOrder' ? 'Show Order' : 'Enter manually'}
          </Text>
        </Pressable>
      ) : null}
      <Text style={tw`absolute bottom-10 text-center text-sm text-white`}>
        Tap anywhere to scan next ticket
      </Text>
    </Pressable>
  );
}
