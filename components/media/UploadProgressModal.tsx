/*
 * Renders a full-screen dialog for a photo upload whose state comes entirely from props. The
 * status picks the emblem, the texts, the progress section and the buttons. Two effects drive two
 * animated values: one pulses the emblem during the upload, the other waits after a success, fades
 * the content out and then calls onClose. Visibility belongs to the parent, which has to set
 * visible to false itself when onClose arrives.
 */
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Modal, Pressable, Text, View } from 'react-native';

import { UploadIcon } from './UploadIcon';

import type { UploadDialogStatus } from '@/hooks/media/usePhotoUpload';
import { animationDriver } from '@/lib/platform/animationDriver';
import { colorPalette, useTw } from '@/lib/theme';

export interface UploadProgressModalProps {
  visible: boolean;
  /**
   * Accepts any string. A value that is not handled by name falls through to the red emblem and
   * the failure texts, but gets no Retry button, since that is tied to "error" and "partial".
   */
  status: UploadDialogStatus | string;
  currentCount: number;
  totalCount: number;
  /** Photos that failed; shown in the "partial" state. */
  failedCount?: number;
  /**
   * A percentage from 0 to 100, not a fraction: two of three photos arrive as about 66.67 and read
   * "67%". The bar's width is clamped to that range.
   */
  progress: number;
  /**
   * A button appears only if its handler is given and the status calls for it. onClose has a
   * second use: it also runs after the fade that follows a success.
   */
  onCancel?: () => void;
  onRetry?: () => void;
  onClose?: () => void;
}

const GREEN = '#22C55E';
const RED = '#EF4444';
const AMBER = '#F59E0B';
/**
 * The wait before the fade begins; with FADE_OUT_MS added, onClose comes about 2300 ms after
 * success.
 */
const AUTO_CLOSE_MS = 2000;
const FADE_OUT_MS = 300;
/**
 * Length of one half of the pulse, so growing and shrinking together take 1600 ms.
 */
const PULSE_MS = 800;
const TEXT_WIDTH = 321;

function Emblem({ status }: { status: string }) {
  const { tw } = useTw();
  const disc = (color: string, icon: 'checkmark' | 'close' | 'alert') => (
    <View
      style={[
        tw`items-center justify-center rounded-full`,
        { width: 128, height: 128, backgroundColor: color },
      ]}
    >
      <Ionicons name={icon} size={84} color="#FFFFFF" />
    </View>
  );
  if (status === 'success') return disc(GREEN, 'checkmark');
  if (status === 'partial') return disc(AMBER, 'alert');
  return disc(RED, 'close');
}

/** The full-screen dialog of an upload of the selected photos. */
export function UploadProgressModal({
  visible,
  status,
  currentCount,
  totalCount,
  failedCount = 0,
  progress,
  onCancel,
  onRetry,
  onClose,
}: UploadProgressModalProps) {
  const { t } = useTranslation();
  const { tw, colorMode } = useTw();
  // The lazy initialiser creates each animated value once and state keeps it across renders. A
  // value created in the function body would be replaced on the next render and lose its running
  // animation.
  const [opacity] = useState(() => new Animated.Value(1));
  const [scale] = useState(() => new Animated.Value(1));

  // The counts and the progress are deliberately absent from the dependencies, so progress updates
  // during an upload do not restart the pulse.
  useEffect(() => {
    if (!visible || status !== 'uploading') return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.05,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          ...animationDriver,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          ...animationDriver,
        }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own and would keep running after the status changes or the dialog
    // unmounts.
    return () => pulse.stop();
  }, [visible, status, scale]);

  // onClose is a dependency, so the parent should pass a stable function: a new one on each render
  // would start the wait again each time.
  useEffect(() => {
    if (!visible || status !== 'success') {
      // A finished fade leaves the opacity at 0. Without this reset the next upload would open an
      // invisible dialog, since the component can stay mounted between uploads.
      opacity.setValue(1);
      return;
    }
    const timer = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, ...animationDriver }).start(
        ({ finished }) => {
          // finished is false when the fade is cut short, as the cleanup below does, so a dialog
          // that was hidden meanwhile does not call onClose.
          if (finished) onClose?.();
        },
      );
    }, AUTO_CLOSE_MS);
    // Covers both phases: clearing the timer matters during the wait, stopping the animation
    // matters once the fade has begun.
    return () => {
      clearTimeout(timer);
      opacity.stopAnimation();
    };
  }, [visible, status, opacity, onClose]);

  // In the "partial" state currentCount is read as the number of photos that went up. The last
  // branch serves "error" and unrecognised statuses alike.
  const texts =
    status === 'uploading'
      ? {
          title: t('uploading_photos'),
          line: t('please_wait_uploading'),
          color: colorPalette[colorMode].foreground,
        }
      : status === 'success'
        ? { title: t('upload_complete'), line: t('photos_now_available'), color: GREEN }
        : status === 'partial'
          ? {
              title: t('upload_partly_failed_title'),
              line: t('uploaded_x_failed_y', { uploaded: currentCount, failed: failedCount }),
              color: AMBER,
            }
          : { title: t('upload_failed_title'), line: t('something_went_wrong_retry'), color: RED };

  // Called as a plain function, not rendered as a component; a component defined here would be a
  // new type on each render and remount its button.
  const button = (label: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        { height: 64 },
        tw`mb-3 w-full items-center justify-center rounded-2xl border-2 border-primary`,
      ]}
    >
      <Text style={tw`text-lg font-bold text-primary dark:text-dark-primary`}>{label}</Text>
    </Pressable>
  );

  // The empty onRequestClose makes the Android back button do nothing, so the dialog is left
  // through its buttons or the automatic close.
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={() => {}}>
      <Animated.View
        testID="upload-progress"
        style={[tw`flex-1 items-center justify-center bg-surface px-6 dark:bg-dark-surface`, { opacity }]}
      >
        <View style={tw`flex-1 items-center justify-center`}>
          {status === 'uploading' ? (
            <Animated.View
              style={[
                tw`items-center justify-center rounded-full border-4 border-primary`,
                { width: 140, height: 140, transform: [{ scale }] },
              ]}
            >
              <View
                style={[tw`items-center justify-center rounded-full bg-primary`, { width: 128, height: 128 }]}
              >
                <UploadIcon width={75} height={53} fill="#FFFFFF" />
              </View>
            </Animated.View>
          ) : (
            <Emblem status={status} />
          )}
          <Text
            style={[
              tw`mt-8 text-center font-bold`,
              { fontSize: 34, color: texts.color, maxWidth: TEXT_WIDTH },
            ]}
          >
            {texts.title}
          </Text>
          <Text style={[tw`mt-3 text-center text-gray-500`, { fontSize: 16, maxWidth: TEXT_WIDTH }]}>
            {texts.line}
          </Text>
          {status === 'uploading' ? (
            <View style={[tw`mt-8 w-full`, { maxWidth: TEXT_WIDTH }]}>
              <View style={[tw`w-full overflow-hidden rounded-full bg-gray-200`, { height: 12 }]}>
                <View
                  testID="upload-progress-bar"
                  style={[
                    tw`h-full rounded-full bg-primary`,
                    { width: `${Math.min(100, Math.max(0, progress))}%` },
                  ]}
                />
              </View>
              <View style={tw`mt-2 flex-row justify-between`}>
                <Text style={tw`text-sm text-muted`}>
                  {t('uploading_x_of_y', { current: currentCount, total: totalCount })}
                </Text>
                <Text style={tw`text-sm text-muted`}>{`${Math.round(progress)}%`}</Text>
              </View>
            </View>
          ) : null}
        </View>
        <View style={[tw`mb-10 w-full`, { maxWidth: TEXT_WIDTH }]}>
          {status === 'uploading' && onCancel ? button(t('cancel'), onCancel) : null}
          {(status === 'error' || status === 'partial') && onRetry ? button(t('retry'), onRetry) : null}
          {status === 'partial' && onClose ? button(t('close'), onClose) : null}
        </View>
      </Animated.View>
    </Modal>
  );
}
