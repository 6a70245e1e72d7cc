import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useTw } from '@/lib/theme';
import type { TranslationKey } from '@/translations';

/** A large spinner with a text, where a list's items will stand. */
export function ListLoading({ text }: { text: string }) {
  const { tw } = useTw();
  return (
    <View style={tw`items-center justify-center py-10`}>
      <ActivityIndicator size="large" color={tw.color('primary')} />
      <Text style={tw`mt-3 text-light dark:text-dark-foreground`}>{text}</Text>
    </View>
  );
}

/** One centred line in place of a list's items; `error` draws it in the error colour. */
export function ListNote({ text, error = false }: { text: string; error?: boolean }) {
  const { tw } = useTw();
  return (
    <Text
      style={tw`px-4 py-8 text-center ${error ? 'text-error dark:text-dark-error' : 'text-light dark:text-dark-foreground'}`}
    >
      {text}
    </Text>
  );
}

/** That loading failed, with a button that tries again. */
export function ListError({ text, onRetry }: { text: TranslationKey; onRetry: () => unknown }) {
  const { tw } = useTw();
  const { t } = useTranslation();
  return (
    <View testID="list-error" style={tw`items-center py-6`}>
      <Text style={tw`text-center text-error dark:text-dark-error`}>{t(text)}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void onRetry()}
        style={tw`mt-3 rounded-full bg-surface px-5 py-2 dark:bg-dark-surface`}
      >
        <Text style={tw`text-primary dark:text-dark-primary`}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}
