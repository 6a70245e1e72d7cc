/*
 * Renders one tappable row whose texts, icon, colours and action all come from the caller. It
 * keeps no state of its own: a press fades the card while it lasts and calls the given handler.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useTw } from '@/lib/theme';

export interface ActionCardProps {
  title: string;
  subtitle: string;
  /**
   * Derived from the icon component, so a name missing from the Ionicons set fails at compile
   * time.
   */
  iconName: ComponentProps<typeof Ionicons>['name'];
  iconColor: string;
  iconBgColor: string;
  onPress: () => void;
}

/** A pressable card of the settings screen: icon tile, title, one line of subtitle, chevron. */
export function ActionCard({ title, subtitle, iconName, iconColor, iconBgColor, onPress }: ActionCardProps) {
  // Theme classes colour the card and its texts, while the icon tile takes its colours from props,
  // so they don't follow dark mode unless the caller changes them.
  const { tw } = useTw();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        tw`h-20 flex-row items-center rounded-2xl bg-surface px-4 dark:bg-dark-surface`,
        pressed && { opacity: 0.7 },
      ]}
    >
      <View style={[tw`h-12 w-12 items-center justify-center rounded-xl`, { backgroundColor: iconBgColor }]}>
        <Ionicons name={iconName} size={24} color={iconColor} />
      </View>
      <View style={tw`ml-4 flex-1`}>
        <Text style={[tw`text-base text-foreground dark:text-dark-foreground`, { fontFamily: 'InterBold' }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={tw`mt-1 text-sm text-muted`}>
          {subtitle}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={tw.color('muted')} />
    </Pressable>
  );
}
