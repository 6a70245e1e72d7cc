/*
 * Lists the events an upload can be tied to, headed by a row that stands for no particular event.
 * The sheet keeps no state of its own: the caller passes the choices and the current one, and
 * learns of a tap through `onChoose`. A shared `row` helper draws both kinds of rows, so they look
 * and behave alike.
 */
import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Pressable, ScrollView, Text, View } from 'react-native';

import type { MediaEventChoice } from '@/hooks/useEventSeries';
import { useTw } from '@/lib/theme';

export interface EventPickerModalProps {
  visible: boolean;
  choices: MediaEventChoice[];
  /**
   * While true, a spinner takes the place of the events; the row for all events stays usable.
   */
  loading: boolean;
  /**
   * Null is a real choice here, meaning all events, and marks the first row.
   */
  chosen: MediaEventChoice | null;
  /**
   * Tapping a row calls only this, not `onClose`, so the caller decides whether the sheet closes
   * after a choice.
   */
  onChoose: (choice: MediaEventChoice | null) => void;
  onClose: () => void;
}

/** The page sheet in which uploads are tied to an event, or to none. */
export function EventPickerModal({
  visible,
  choices,
  loading,
  chosen,
  onChoose,
  onClose,
}: EventPickerModalProps) {
  const { t } = useTranslation();
  const { tw } = useTw();
  // `active` controls the bold title, the checkmark and the selected state for screen readers
  // together. Only the row for all events passes an icon.
  const row = (key: string, title: string, active: boolean, onPress: () => void, icon?: 'globe-outline') => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={tw`flex-row items-center border-b border-boxborder px-5 py-4 dark:border-dark-boxborder`}
    >
      {icon ? <Ionicons name={icon} size={22} color={tw.color('primary')} style={tw`mr-3`} /> : null}
      <Text
        numberOfLines={2}
        style={[
          tw`flex-1 text-base text-foreground dark:text-dark-foreground`,
          active && tw`font-bold text-primary dark:text-dark-primary`,
        ]}
      >
        {title}
      </Text>
      {active ? <Ionicons name="checkmark" size={22} color={tw.color('primary')} /> : null}
    </Pressable>
  );

  // Loading is tested before the empty list, so "no events found" cannot appear while the answer
  // is still on its way. Events are matched by id rather than by object, so the mark survives a
  // reload that brings new objects; an event without a title gets an empty label.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View testID="event-picker" style={tw`flex-1 bg-surface dark:bg-dark-surface`}>
        <View
          style={tw`flex-row items-center border-b border-boxborder px-4 py-4 dark:border-dark-boxborder`}
        >
          <Pressable accessibilityRole="button" accessibilityLabel={t('close')} onPress={onClose}>
            <Ionicons name="close" size={28} color={tw.color('foreground')} />
          </Pressable>
          <Text style={tw`ml-3 text-lg font-bold text-foreground dark:text-dark-foreground`}>
            {t('select_event')}
          </Text>
        </View>
        <ScrollView>
          {row('all', t('all_events'), chosen === null, () => onChoose(null), 'globe-outline')}
          {loading ? (
            <ActivityIndicator size="small" color={tw.color('primary')} style={tw`my-4`} />
          ) : choices.length === 0 ? (
            <Text style={tw`px-5 py-6 text-center text-muted`}>{t('no_events_found')}</Text>
          ) : (
            choices.map((choice) =>
              row(choice.id, choice.title ?? '', chosen?.id === choice.id, () => onChoose(choice)),
            )
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}
