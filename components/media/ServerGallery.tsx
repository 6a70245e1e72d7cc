/*
 * Lists uploaded images as titled groups of square tiles in one vertical list. The gallery groups
 * the flat image array on each render and hands its remaining props through the groups down to the
 * tiles, whose presses, long presses and load results travel back up through callbacks. Selection,
 * load flags and paging state all belong to the caller. The caller has to record finished loads by
 * URL, because a tile without an entry counts as still loading and keeps its spinner.
 */
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Dimensions, FlatList, Image, Pressable, Text, View } from 'react-native';

import type { ServerImage } from '@/domain/media/ServerImage';
import { groupServerImages, type ServerGroup } from '@/domain/media/galleryGroups';
import { columnWidth, useTw } from '@/lib/theme';

/** Square tiles, three to a row, sized once from the content column's width. */
const TILE = (columnWidth(Dimensions.get('window').width) - 40) / 3;

export interface ServerImageItemProps {
  item: ServerImage;
  isSelectingServer: boolean;
  isAdmin: boolean;
  /**
   * Lays a spinner over the image instead of replacing it: the Image must stay mounted underneath,
   * or its onLoad could never fire and end the loading state.
   */
  imageLoading: boolean;
  onPress: (file: ServerImage) => void;
  onLongPress: (file: ServerImage) => void;
  onLoad: (url: string) => void;
  onError: (url: string) => void;
}

/**
 * The memo skips a tile whose props are unchanged. That works because the handlers take the file
 * or URL as an argument, so the group can pass the same functions to all its tiles; a caller that
 * creates new callbacks on each render loses the benefit.
 */
export const ServerImageItem = memo(function ServerImageItem({
  item,
  isSelectingServer,
  isAdmin,
  imageLoading,
  onPress,
  onLongPress,
  onLoad,
  onError,
}: ServerImageItemProps) {
  const { tw } = useTw();
  // A selected flag left on the item has no effect outside selection mode.
  const marked = isSelectingServer && item.selected;
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="uploaded photo"
      accessibilityState={{ selected: marked }}
      testID={`server-image-${item.url}`}
      onPress={() => onPress(item)}
      onLongPress={() => {
        // The admin check sits here, so callers receive no long press from other users.
        if (isAdmin) onLongPress(item);
      }}
      style={[{ width: TILE, height: TILE, padding: 2 }]}
    >
      <View
        style={[
          tw`flex-1 overflow-hidden rounded-lg bg-gray-200`,
          marked && { borderWidth: 4, borderColor: tw.color('error') },
        ]}
      >
        <Image
          source={{ uri: item.url }}
          resizeMode="cover"
          style={{ width: '100%', height: '100%' }}
          onLoad={() => onLoad(item.url)}
          onError={(event) => {
            console.error('Server image load error:', event.nativeEvent?.error, 'URL:', item.url);
            onError(item.url);
          }}
        />
        {imageLoading ? (
          <View style={tw`absolute inset-0 items-center justify-center bg-gray-200`}>
            <ActivityIndicator size="small" color={tw.color('primary')} />
          </View>
        ) : null}
        {isSelectingServer ? (
          <View
            style={[
              tw`absolute items-center justify-center rounded`,
              { top: 6, right: 6, width: 22, height: 22 },
              item.selected ? { backgroundColor: tw.color('error') } : tw`border-2 border-white bg-white`,
            ]}
          >
            {item.selected ? <Ionicons name="checkmark" size={16} color="#FFFFFF" /> : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

type TileHandlers = Pick<
  ServerImageItemProps,
  'isSelectingServer' | 'isAdmin' | 'onPress' | 'onLongPress' | 'onLoad' | 'onError'
>;

/**
 * The four handlers are left out under their tile names and declared again below with an image
 * prefix, so just the two mode flags are inherited unchanged.
 */
export interface ServerImageGroupProps extends Omit<
  TileHandlers,
  'onPress' | 'onLongPress' | 'onLoad' | 'onError'
> {
  group: ServerGroup;
  /**
   * Keyed by image URL. A missing entry falls back to true, so a new tile starts under its
   * spinner, while a stored false is kept because ?? replaces only null and undefined.
   */
  imageLoadingStates: Record<string, boolean>;
  onImagePress: (file: ServerImage) => void;
  onImageLongPress: (file: ServerImage) => void;
  onImageLoad: (url: string) => void;
  onImageError: (url: string) => void;
}

/**
 * The rest object modes carries isSelectingServer and isAdmin to the tiles. Tiles are keyed by
 * URL, so a URL may appear once per group.
 */
export function ServerImageGroup({
  group,
  imageLoadingStates,
  onImagePress,
  onImageLongPress,
  onImageLoad,
  onImageError,
  ...modes
}: ServerImageGroupProps) {
  const { tw } = useTw();
  return (
    <View style={tw`mb-4`}>
      <Text style={tw`mb-2 text-xl font-bold text-foreground dark:text-dark-foreground`}>{group.title}</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {group.items.map((file) => (
          <ServerImageItem
            key={file.url}
            item={file}
            {...modes}
            imageLoading={imageLoadingStates[file.url] ?? true}
            onPress={onImagePress}
            onLongPress={onImageLongPress}
            onLoad={onImageLoad}
            onError={onImageError}
          />
        ))}
      </View>
    </View>
  );
}

export interface ServerGalleryProps extends Omit<ServerImageGroupProps, 'group'> {
  serverImages: ServerImage[];
  loading: boolean;
  locale: string;
  onLoadMore?: () => void;
  hasMore: boolean;
  /**
   * Undefined or 0 hides the counter; with 60 images loaded and a total of 145 the footer reads
   * "60 / 145".
   */
  total?: number;
}

/** The organisation's uploaded files by age, with paging at the end of the list. */
export function ServerGallery({
  serverImages,
  loading,
  locale,
  onLoadMore,
  hasMore,
  total,
  ...groupProps
}: ServerGalleryProps) {
  const { t } = useTranslation();
  const { tw } = useTw();
  // Covers the first load as well as a truly empty result, told apart by the text. Once there are
  // images, loading shows as a small spinner in the footer instead, so the list stays in view.
  if (serverImages.length === 0) {
    return (
      <View style={tw`flex-1 items-center justify-center`}>
        <Ionicons name="server-outline" size={96} color={tw.color('muted')} style={{ opacity: 0.5 }} />
        <Text style={tw`mt-4 text-lg text-muted`}>{loading ? t('loading') : t('no_server_images')}</Text>
      </View>
    );
  }
  // The clock is read on each render, so the grouping is as current as the last render. The group
  // titles serve as list keys below and must differ from one another.
  const groups = groupServerImages(serverImages, { now: new Date(), locale });
  // The horizontal padding of 20 on both sides is the 40 that TILE subtracts, so the two must
  // change together. A column 400 wide gives (400 - 40) / 3 = 120 per tile, and three tiles fill
  // the row exactly.
  return (
    <FlatList
      data={groups}
      keyExtractor={(group) => group.title}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 12, paddingBottom: 120 }}
      onEndReachedThreshold={0.3}
      onEndReached={() => {
        // The list can report its end repeatedly, so the loading check stops a second request
        // while a page is on its way, and hasMore stops requests after the last page.
        if (hasMore && !loading && onLoadMore) onLoadMore();
      }}
      renderItem={({ item }) => <ServerImageGroup group={item} {...groupProps} />}
      ListFooterComponent={
        <View style={tw`items-center py-4`}>
          {loading ? <ActivityIndicator size="small" color={tw.color('primary')} /> : null}
          {total !== undefined && total > 0 ? (
            <Text
              testID="server-count"
              style={tw`mt-2 text-xs text-muted`}
            >{`${serverImages.length} / ${total}`}</Text>
          ) : null}
        </View>
      }
    />
  );
}
