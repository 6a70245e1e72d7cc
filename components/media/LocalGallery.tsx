/*
 * Lays the device's photos out in dated sections with rows of tiles. `LocalGallery` has the images
 * grouped into sections whose items are whole rows, `ImageRow` places the tiles of a row side by
 * side, and `LocalImageItem` draws a tile and passes taps and long presses up with its image.
 * Selection is decided by the caller; the tiles only display it.
 */
import { Ionicons } from '@expo/vector-icons';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Image, Pressable, SectionList, Text, View } from 'react-native';

import type { LocalImage } from '@/domain/media/LocalImage';
import { groupLocalImages } from '@/domain/media/galleryGroups';
import { columnWidth, useTw } from '@/lib/theme';

/** Tile sizes follow the content column's width when the media library is first opened. */
const TILE_WIDTH = (columnWidth(Dimensions.get('window').width) - 52) / 2;
const TILE_HEIGHT = 126;
/**
 * Part of the 52 that `TILE_WIDTH` takes off: this gap of 12 plus the list's padding of 20 on
 * either side. In a column 392 wide a tile gets (392 - 52) / 2 = 170, and 20 + 170 + 12 + 170 + 20
 * fills it exactly. Change the gap, the padding and the 52 together.
 */
const GAP = 12;
/**
 * Empty space after the last row, so that it can be scrolled well up from the lower edge.
 */
const BOTTOM_ROOM = 120;

export interface LocalImageItemProps {
  item: LocalImage;
  isSelecting: boolean;
  onPress: (image: LocalImage) => void;
  onLongPress: (image: LocalImage) => void;
}

/**
 * Memoized, so a tile is drawn again only when one of its props changes. This relies on the caller
 * passing stable callbacks, and on a changed selection arriving as a new image object: altering
 * `selected` in place would leave the tile as it was.
 */
export const LocalImageItem = memo(function LocalImageItem({
  item,
  isSelecting,
  onPress,
  onLongPress,
}: LocalImageItemProps) {
  const { tw } = useTw();
  // A leftover `selected` flag has no visible effect outside selection mode.
  const marked = isSelecting && item.selected;
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="photo"
      accessibilityState={{ selected: marked }}
      testID={`local-image-${item.id}`}
      onPress={() => onPress(item)}
      onLongPress={() => onLongPress(item)}
      style={[
        { width: TILE_WIDTH, height: TILE_HEIGHT, borderRadius: 15 },
        tw`overflow-hidden bg-boxbackground dark:bg-dark-boxbackground`,
        marked && tw`border-2 border-primary dark:border-dark-primary`,
      ]}
    >
      <Image source={{ uri: item.uri }} resizeMode="cover" style={{ width: '100%', height: '100%' }} />
      {marked ? (
        <View
          style={[
            tw`absolute items-center justify-center rounded-full bg-primary dark:bg-dark-primary`,
            { right: 6, bottom: 6, width: 24, height: 24 },
          ]}
        >
          <Ionicons name="checkmark" size={16} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
});

export interface ImageRowProps {
  row: LocalImage[];
  isSelecting: boolean;
  onImagePress: (image: LocalImage) => void;
  onImageLongPress: (image: LocalImage) => void;
}

/**
 * Tiles have a fixed width, so a row with a single photo keeps it at the left at normal size
 * instead of stretching it.
 */
export function ImageRow({ row, isSelecting, onImagePress, onImageLongPress }: ImageRowProps) {
  return (
    <View style={{ flexDirection: 'row', gap: GAP, marginBottom: GAP }}>
      {row.map((image) => (
        <LocalImageItem
          key={image.id}
          item={image}
          isSelecting={isSelecting}
          onPress={onImagePress}
          onLongPress={onImageLongPress}
        />
      ))}
    </View>
  );
}

export interface LocalGalleryProps {
  images: LocalImage[];
  isSelecting: boolean;
  /** The date library's locale for the section titles. */
  locale: string;
  onImagePress: (image: LocalImage) => void;
  onImageLongPress: (image: LocalImage) => void;
}

/** The photos on the device, by day of adding, two to a row. */
export function LocalGallery({
  images,
  isSelecting,
  locale,
  onImagePress,
  onImageLongPress,
}: LocalGalleryProps) {
  const { t } = useTranslation();
  const { tw } = useTw();
  // Grouping runs again only for new images, another locale or other translations, not at each
  // selection-mode switch. The current time is read at that moment and decides which section is
  // called today or yesterday.
  const sections = useMemo(
    () => groupLocalImages(images, { now: new Date(), locale, today: t('today'), yesterday: t('yesterday') }),
    [images, locale, t],
  );

  // Stands after the hooks, so that they also run when the list is empty and React sees the same
  // order once photos arrive.
  if (images.length === 0) {
    return (
      <View style={tw`flex-1 items-center justify-center px-8`}>
        <Ionicons name="images-outline" size={96} color={tw.color('muted')} style={{ opacity: 0.5 }} />
        <Text style={tw`mt-4 text-lg font-bold text-muted`}>{t('no_images')}</Text>
        <Text style={tw`mt-1 text-center text-muted`}>{t('tap_camera_to_take_photo')}</Text>
      </View>
    );
  }
  // An item of this list is a row of images, not one image. Rows have no id and are keyed by
  // position, while the tiles inside them are keyed by image id.
  return (
    <SectionList
      sections={sections}
      keyExtractor={(_, index) => `row-${index}`}
      stickySectionHeadersEnabled={false}
      contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: BOTTOM_ROOM }}
      renderSectionHeader={({ section }) => (
        <Text style={tw`mb-2 mt-4 text-base font-bold text-foreground dark:text-dark-foreground`}>
          {section.title}
        </Text>
      )}
      renderItem={({ item }) => (
        <ImageRow
          row={item}
          isSelecting={isSelecting}
          onImagePress={onImagePress}
          onImageLongPress={onImageLongPress}
        />
      )}
    />
  );
}
