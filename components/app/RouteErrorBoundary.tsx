import { useRouter, type ErrorBoundaryProps } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { useTw } from '@/lib/theme';

/**
 * What a route shows instead of a screen that failed to render: a readable message (never the
 * failure's own text, which may quote a record) and the ways on, back or to try again.
 */
export default function RouteErrorBoundary({ retry }: ErrorBoundaryProps) {
  const { t } = useTranslation();
  const { tw } = useTw();
  const router = useRouter();
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));
  const button = tw`mt-4 rounded-lg bg-primary px-6 py-3 dark:bg-dark-primary`;

  return (
    <View
      testID="route-error"
      style={tw`flex-1 items-center justify-center bg-background p-5 dark:bg-dark-background`}
    >
      <View style={tw`items-center rounded-xl bg-surface px-6 py-5 dark:bg-dark-surface`}>
        <Text style={tw`text-center text-lg font-bold text-foreground dark:text-dark-foreground`}>
          {t('screen_failed_title')}
        </Text>
        <Text style={tw`mt-2 text-center text-base text-foreground dark:text-dark-foreground`}>
          {t('screen_failed_message')}
        </Text>
        <Pressable accessibilityRole="button" onPress={goBack} style={button}>
          <Text style={tw`text-base font-bold text-white`}>{t('go_back')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void retry()} style={tw`mt-2 px-6 py-3`}>
          <Text style={tw`text-base text-primary dark:text-dark-primary`}>{t('try_again')}</Text>
        </Pressable>
      </View>
    </View>
  );
}
