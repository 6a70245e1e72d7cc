import { View } from 'react-native';

import { useTw } from '@/lib/theme';

const FILLS: Record<string, { light: string; dark: string }> = {
  purple: { light: 'bg-purple-600', dark: 'bg-purple-400' },
  green: { light: 'bg-green-600', dark: 'bg-green-400' },
  blue: { light: 'bg-blue-600', dark: 'bg-blue-400' },
  red: { light: 'bg-red-600', dark: 'bg-red-400' },
};

export interface ProgressBarProps {
  percentage: number;
  /** "purple", "green", "blue" or "red"; any other name gives the primary colour. */
  color?: string;
  height?: number;
}

/** A rounded horizontal bar filled to the percentage, never beyond its track. */
export function ProgressBar({ percentage, color = 'primary', height = 8 }: ProgressBarProps) {
  const { tw, colorMode } = useTw();
  const fill = FILLS[color]?.[colorMode] ?? 'bg-primary dark:bg-dark-primary';
  const width = Math.min(Math.max(percentage, 0), 100);
  return (
    <View
      testID="progress-bar"
      style={[tw`w-full overflow-hidden rounded-full bg-gray-200 dark:bg-gray-700`, { height }]}
    >
      <View testID="progress-fill" style={[tw`rounded-full ${fill}`, { height, width: `${width}%` }]} />
    </View>
  );
}
