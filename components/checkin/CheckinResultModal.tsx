/*
 * Draws the full-screen answer to one ticket scan from what `useCheckinResult` returns; the
 * component itself only picks colours and lays things out. The hook's `view` decides the icon, the
 * title and whether the subtitle, the main button and the booking card appear, while `secondary`
 * decides which of two text buttons stands below them. The page itself is one large button that
 * calls `onClose`, so an enabled button inside it has to take its own press for the page to stay
 * open.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { BackButton } from '@/components/ui';
import { useCheckinResult, type CheckinResultOptions } from '@/hooks/useCheckinResult';
import { colorPalette, useTw } from '@/lib/theme';

/**
 * Fills the circle behind the check mark and, on the dark page only, colours the title as well.
 */
const GREEN = '#22C55E';
/**
 * Used for icons other than the check mark and the spinner.
 */
const RED = '#EF4444';
/** The check mark on the green circle: white would not stand out from it. */
const CHECK_INK = colorPalette.dark.successbackground;

/**
 * The props go to the hook whole, so a new hook option becomes a prop here without further edits.
 */
export type CheckinResultModalProps = CheckinResultOptions;

/** The full-screen answer to one scan, with undo, show order and enter manually. */
export function CheckinResultModal(props: CheckinResultModalProps) {
  const { tw, colorMode } = useTw();
  // Called before the `visible` test below, because React needs the same hooks in the same order
  // on each render. The hook therefore runs while nothing is shown too, and gets `visible` through
  // the props.
  const {
    view,
    secondary,
    bookingNumber,
    totalCheckedInQuantity,
    totalQuantity,
    seatData,
    disabled,
    checkout,
    showOrder,
    enterManually,
  } = useCheckinResult(props);
  const { visible, onClose } = props;

  // Hiding draws nothing but does not unmount the component, so the hook's state outlives it until
  // the parent changes the `key`.
  if (!visible) return null;

  // The spinner falls into the red case here, but red never reaches the screen for it: its circle
  // is transparent and its title takes the palette colour.
  const color = view.icon === 'checkmark' ? GREEN : RED;
  // The light page is primary-coloured: green and red titles would not stand out from it.
  const onLightPage = colorMode === 'light';
  // In dark mode a check mark gives a title in '#22C55E' and a spinner gives the dark palette's
  // title colour; in light mode both give the light palette's title colour.
  const titleColor = onLightPage || view.icon === 'spinner' ? colorPalette[colorMode].title : color;
  // Shared by both buttons; React Native skips a null entry in a style array.
  const dim = disabled ? tw`opacity-50` : null;

  // The ticket line needs a total above 0: with a total of 4 and no checked-in figure it reads
  // "0/4 tickets checked in", and with a total of 0 or null it is left out.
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
            color={onLightPage ? colorPalette.light.title : colorPalette.dark.primary}
          />
        ) : (
          <Ionicons
            testID={`status-${view.icon}`}
            name={view.icon}
            size={72}
            color={view.icon === 'checkmark' ? CHECK_INK : '#FFFFFF'}
          />
        )}
      </View>
      <Text style={[tw`mt-6 text-center text-3xl font-bold`, { color: titleColor }]}>{view.title}</Text>
      {view.subtitle ? <Text style={tw`mt-2 text-center text-base text-white`}>{view.subtitle}</Text> : null}
      {view.primary ? (
        <Pressable
          accessibilityRole="button"
          disabled={disabled}
          onPress={() => void checkout()}
          style={[tw`mt-5 rounded-full bg-white px-5 py-2`, dim]}
        >
          <Text style={tw`font-bold text-black`}>{disabled ? 'Processing...' : view.primary}</Text>
        </Pressable>
      ) : null}
      {view.showCard ? (
        <View style={tw`mt-6 w-full max-w-lg rounded-2xl bg-white p-5`}>
          <Text style={tw`text-center text-sm text-gray-500`}>Booking Number</Text>
          <Text style={tw`mt-1 text-center text-2xl font-bold text-black`}>{bookingNumber}</Text>
          {(totalQuantity ?? 0) > 0 ? (
            <Text style={tw`mt-2 text-center text-base text-gray-700`}>
              {`${totalCheckedInQuantity ?? 0}/${totalQuantity} tickets checked in`}
            </Text>
          ) : null}
          {seatData ? (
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
          onPress={secondary === 'showOrder' ? showOrder : enterManually}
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
