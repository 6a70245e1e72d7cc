/*
 * Shows a centred card saying the screen doesn't exist, with a link to the root route as the way
 * out.
 */
import { Link, Stack } from 'expo-router';
import { Text, View } from 'react-native';

import { useTw } from '@/lib/theme';

export default function NotFoundScreen() {
  const { tw } = useTw();
  // Stack.Screen draws nothing here; it only hands the title to the enclosing stack's header, so
  // it sits beside the layout in a fragment.
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={tw`flex-1 items-center justify-center bg-background p-5 dark:bg-dark-background`}>
        {/* On a card: the light background is the primary colour itself. */}
        <View
          testID="not-found-card"
          style={tw`items-center rounded-xl bg-surface px-6 py-5 dark:bg-dark-surface`}
        >
          <Text style={tw`text-lg text-foreground dark:text-dark-foreground`}>
            This screen doesn&apos;t exist.
          </Text>
          <Link href="/" style={tw`mt-4 py-4 text-base text-primary dark:text-dark-primary`}>
            Go to home screen!
          </Link>
        </View>
      </View>
    </>
  );
}
