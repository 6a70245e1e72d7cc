/*
 * Shows one picture at full size and turns swipes and button presses into calls to its caller. The
 * caller owns the list, the index and both animated values; this component only moves the slide
 * value while a finger drags, and springs it back when the swipe was too short. Deleting asks for
 * confirmation first. During an upload a dark layer replaces the paging and action buttons.
 */
import { Ionicons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, Modal, PanResponder, Pressable, Text, View } from 'react-native';

import { RoundIconButton } from './RoundIconButton';

import type { LocalImage } from '@/domain/media/LocalImage';
import { animationDriver } from '@/lib/platform/animationDriver';
import { dialogs } from '@/lib/platform/dialog';
import { useTw } from '@/lib/theme';

/**
 * Measured on the finger's travel, not on the picture's, which moves only half as far.
 */
const SWIPE_THRESHOLD = 50;
/**
 * A drag of 60 to the right moves the picture by 30, yet counts as 60 against the threshold and so
 * goes to the previous picture.
 */
const FOLLOW_FACTOR = 0.5;

export interface FullscreenImageModalProps {
  visible: boolean;
  /**
   * The address being displayed; null hides the viewer even if `visible` is true.
   */
  currentImage: string | null;
  images: LocalImage[];
  /**
   * Counted from zero; the counter adds one, so index 0 of 5 reads "1 / 5".
   */
  currentIndex: number;
  isServerMode?: boolean;
  onClose: () => void;
  /**
   * Called only after the user has confirmed, so the caller need not ask again.
   */
  onDelete: () => void;
  onUpload?: (image: LocalImage) => void;
  onNext: () => void;
  onPrevious: () => void;
  /**
   * Both values belong to the caller, which can thus animate the change of picture from outside
   * while the swipe here writes to the same slide value.
   */
  slideAnimation: Animated.Value;
  opacityAnimation: Animated.Value;
  isUploading?: boolean;
}

/** One picture over the whole screen, with paging, swiping, delete and (for device photos) upload. */
export function FullscreenImageModal({
  visible,
  currentImage,
  images,
  currentIndex,
  isServerMode = false,
  onClose,
  onDelete,
  onUpload,
  onNext,
  onPrevious,
  slideAnimation,
  opacityAnimation,
  isUploading = false,
}: FullscreenImageModalProps) {
  const { t } = useTranslation();
  const { tw } = useTw();
  const several = images.length > 1;

  // Memoized so that ordinary renders keep the same responder during a drag. The callbacks are
  // dependencies, since a responder holding old ones would page from an outdated index.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Movements of up to 5 sideways are not claimed, so a slightly unsteady tap is not taken
        // for a swipe.
        onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dx) > 5,
        onPanResponderMove: (_, gesture) => {
          if (several) slideAnimation.setValue(gesture.dx * FOLLOW_FACTOR);
        },
        onPanResponderRelease: (_, gesture) => {
          // Exactly 50 is not enough in either direction and springs back. After a page turn the
          // slide value is left where the finger let go, for the caller to carry on from. With a
          // single picture the drag never pages.
          if (several && gesture.dx > SWIPE_THRESHOLD) onPrevious();
          else if (several && gesture.dx < -SWIPE_THRESHOLD) onNext();
          else Animated.spring(slideAnimation, { toValue: 0, ...animationDriver }).start();
        },
      }),
    [several, slideAnimation, onNext, onPrevious],
  );

  // Placed after the hooks, which have to run on hidden renders as well.
  if (!visible || !currentImage) return null;

  const confirmDelete = async () => {
    const confirmed = await dialogs.confirm({
      title: t('confirmation'),
      message: t('delete_image_confirm'),
      confirmLabel: t('delete'),
      cancelLabel: t('cancel'),
    });
    if (confirmed) onDelete();
  };
  // Undefined when the index lies outside the list, for example when the list is empty.
  const shown = images[currentIndex];

  return (
    <Modal visible animationType="fade" onRequestClose={onClose}>
      <View testID="fullscreen-viewer" style={tw`flex-1 bg-black`}>
        <View style={tw`absolute left-0 right-0 top-0 z-10 flex-row items-center justify-between px-5 pt-12`}>
          <Text testID="viewer-counter" style={tw`text-2xl font-bold text-white`}>
            {`${currentIndex + 1} / ${images.length}`}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('close')} onPress={onClose}>
            <Ionicons name="close" size={32} color="#FFFFFF" />
          </Pressable>
        </View>
        <Animated.View
          {...swipe.panHandlers}
          style={[tw`flex-1`, { opacity: opacityAnimation, transform: [{ translateX: slideAnimation }] }]}
        >
          <Animated.Image
            testID="fullscreen-image"
            source={{ uri: currentImage }}
            resizeMode="contain"
            style={{ width: '100%', height: '100%' }}
          />
        </Animated.View>
        {several && !isUploading ? (
          <>
            <RoundIconButton
              icon="chevron-back"
              label="previous"
              color="rgba(0,0,0,0.5)"
              onPress={onPrevious}
              style={{ position: 'absolute', left: 12, top: '50%', marginTop: -28 }}
            />
            <RoundIconButton
              icon="chevron-forward"
              label="next"
              color="rgba(0,0,0,0.5)"
              onPress={onNext}
              style={{ position: 'absolute', right: 12, top: '50%', marginTop: -28 }}
            />
          </>
        ) : null}
        {!isUploading ? (
          <View style={[tw`absolute left-0 right-0 flex-row justify-center`, { bottom: 48, gap: 32 }]}>
            <RoundIconButton
              icon="trash-outline"
              label={t('delete')}
              color="#EF4444"
              onPress={() => void confirmDelete()}
            />
            {!isServerMode && onUpload ? (
              <RoundIconButton
                icon="cloud-upload-outline"
                label={t('upload')}
                color="#22C55E"
                onPress={() => {
                  // Uploading needs the whole image record, not just its address, so nothing
                  // happens when the index points to none.
                  if (shown) onUpload(shown);
                }}
              />
            ) : null}
          </View>
        ) : (
          <View
            style={[
              tw`absolute inset-0 z-20 items-center justify-center`,
              { backgroundColor: 'rgba(0,0,0,0.75)' },
            ]}
          >
            <ActivityIndicator size="large" color="#FFFFFF" />
            <Text style={tw`mt-4 text-lg text-white`}>{t('uploading')}</Text>
          </View>
        )}
      </View>
    </Modal>
  );
}
