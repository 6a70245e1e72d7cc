/*
 * Shows a bottom bar with the number of selected photos and the actions on them. Two thin wrappers
 * reduce their list of images to its length and pass their callbacks on to one private bar. The
 * local wrapper also supplies an upload action, while the server wrapper leaves it out. The
 * selection itself belongs to the caller, so the bar goes away when an empty list is passed in.
 */
import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import type { LocalImage } from '@/domain/media/LocalImage';
import type { ServerImage } from '@/domain/media/ServerImage';
import { useTw } from '@/lib/theme';

interface SelectionBarProps {
  count: number;
  onDelete: () => void;
  /** Local photos only: the upload of the selection. */
  upload?: { onUpload: () => void; disabled: boolean };
}

/**
 * Shared by both buttons, so Delete and Upload stay the same size whatever the length of their
 * translated labels.
 */
const BUTTON = { width: 112, height: 50 } as const;

/** The bar across the bottom while records are selected: their number and the actions on them. */
function SelectionBar({ count, onDelete, upload }: SelectionBarProps) {
  const { t } = useTranslation();
  const { tw } = useTw();
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and count moves between zero and more while the component stays mounted.
  if (count === 0) return null;
  return (
    <View
      testID="selection-bar"
      style={[
        tw`absolute bottom-0 left-0 right-0 flex-row items-center justify-center bg-surface px-4 py-4 dark:bg-dark-surface`,
        {
          shadowColor: '#000',
          shadowOpacity: 0.15,
          shadowRadius: 8,
          shadowOffset: { width: 0, height: -2 },
          elevation: 8,
        },
      ]}
    >
      <Text style={tw`mr-4 text-base text-foreground dark:text-dark-foreground`}>
        {count} {t('items_selected')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onDelete}
        style={[
          BUTTON,
          tw`mr-3 flex-row items-center justify-center rounded-xl border-2 border-error dark:border-dark-error`,
        ]}
      >
        <Ionicons name="trash-outline" size={20} color={tw.color('error')} />
        <Text style={tw`ml-2 font-bold text-error dark:text-dark-error`}>{t('delete')}</Text>
      </Pressable>
      {upload ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: upload.disabled }}
          disabled={upload.disabled}
          onPress={upload.onUpload}
          style={[
            BUTTON,
            tw`flex-row items-center justify-center rounded-xl bg-primary dark:bg-dark-primary`,
            upload.disabled && tw`opacity-50`,
          ]}
        >
          <Ionicons name="cloud-upload-outline" size={20} color="#FFFFFF" />
          <Text style={tw`ml-2 font-bold text-white`}>{t('upload')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface LocalSelectionControlsProps {
  selectedImages: readonly LocalImage[];
  /**
   * While true, the upload button is dimmed and ignores presses; Delete remains pressable.
   */
  isUploading: boolean;
  onDelete: () => void;
  onUpload: () => void;
}

export function LocalSelectionControls({
  selectedImages,
  isUploading,
  onDelete,
  onUpload,
}: LocalSelectionControlsProps) {
  return (
    <SelectionBar
      count={selectedImages.length}
      onDelete={onDelete}
      upload={{ onUpload, disabled: isUploading }}
    />
  );
}

export interface ServerSelectionControlsProps {
  selectedImages: readonly ServerImage[];
  onDelete: () => void;
}

export function ServerSelectionControls({ selectedImages, onDelete }: ServerSelectionControlsProps) {
  // Without an upload object the bar renders Delete alone.
  return <SelectionBar count={selectedImages.length} onDelete={onDelete} />;
}
