import type { ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable } from 'react-native';

import { useTw } from '@/lib/theme';

/** A form screen: a tap outside the fields hides the keyboard, and the content moves clear of it. */
export function KeyboardScreen({ children, style }: { children: ReactNode; style?: string }) {
  const { tw } = useTw();
  return (
    <KeyboardAvoidingView style={tw`flex-1`} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={tw.style('flex-1', style)}>
        {children}
      </Pressable>
    </KeyboardAvoidingView>
  );
}
