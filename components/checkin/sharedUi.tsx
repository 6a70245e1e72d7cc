/*
 * The shared UI pieces these screens use, behind one local seam until components/ui is
 * available here; then this file re-exports them from '@/components/ui'.
 */
import { ActivityIndicator } from 'react-native';

import { tw } from '@/lib/theme';

export interface LoadingAnimationProps {
  width?: number;
  height?: number;
}

export function LoadingAnimation({ width = 120, height = 40 }: LoadingAnimationProps) {
  return <ActivityIndicator size="large" color={tw.color('light')} style={{ width, height }} />;
}
