import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Text, View } from 'react-native';

import { Header } from '@/components/ui/Header';
import { useTw } from '@/lib/theme';

/** A browsing screen below the shared header with its back button. */
export function BrowseScreen({ children }: { children: ReactNode }) {
  const { tw } = useTw();
  return (
    <View style={tw`flex-1 bg-background dark:bg-dark-background`}>
      <Header showBackButton />
      {children}
    </View>
  );
}

/** The view of a browsing screen while its first data loads. */
export function BrowseLoading() {
  const { tw } = useTw();
  const { t } = useTranslation();
  return (
    <BrowseScreen>
      <View style={tw`flex-1 items-center justify-center`}>
        <ActivityIndicator size="large" color={tw.color('light')} />
        <Text style={tw`mt-3 text-light`}>{t('loading')}</Text>
      </View>
    </BrowseScreen>
  );
}

/** The view of a browsing screen that has nothing to show after a failure. */
export function BrowseError({ message }: { message: string }) {
  const { tw } = useTw();
  const { t } = useTranslation();
  return (
    <BrowseScreen>
      <View style={tw`flex-1 items-center justify-center p-6`}>
        <View style={tw`items-center rounded-2xl bg-surface p-6 dark:bg-dark-surface`}>
          <Text style={[tw`text-lg text-error dark:text-dark-error`, { fontFamily: 'InterBold' }]}>
            {t('error.loading')}
          </Text>
          <Text style={tw`mt-2 text-center text-foreground dark:text-dark-foreground`}>{message}</Text>
        </View>
      </View>
    </BrowseScreen>
  );
}
