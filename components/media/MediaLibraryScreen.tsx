/*
 * Puts the media library together from its galleries, selection bars and dialogs. State and
 * actions come from `useMediaLibrary`; the screen itself holds none and only decides what is
 * visible and which action belongs to which control. A tap travels from a gallery or dialog to a
 * handler of the hook, and the changed state comes back down as props. Whether the user is an
 * admin and whether the server side is shown decide between the device's photos and the uploaded
 * files.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthorNameModal } from './AuthorNameModal';
import { CameraModal } from './CameraModal';
import { EventPickerModal } from './EventPickerModal';
import { FullscreenImageModal } from './FullscreenImageModal';
import { LocalGallery } from './LocalGallery';
import { LocalSelectionControls, ServerSelectionControls } from './SelectionControls';
import { ServerGallery } from './ServerGallery';
import { UploadProgressModal } from './UploadProgressModal';

import { BackButton } from '@/components/ui';
import { SettingsButton } from '@/components/ui/SettingsButton';
import { useMediaLibrary } from '@/hooks/useMediaLibrary';
import { COLUMN, useTw } from '@/lib/theme';

/** Room the event row keeps for its clear button (22 wide, 8 apart from the chevron). */
const CLEAR_BUTTON_ROOM = 30;
/** The clear button's distance from the row's right edge: the padding and the chevron. */
const CLEAR_BUTTON_RIGHT = 16 + 20 + 8;

/** The photographers' workplace: photos on the device, their upload to an event, and the uploaded files. */
export default function MediaLibraryScreen() {
  const { t } = useTranslation();
  const { tw } = useTw();
  // The single source for the screen: the galleries, the viewer and the dialogs all read from this
  // one call. Calling the hook again in a child would run its state a second time, apart from this
  // one, so children get their values as props instead.
  const media = useMediaLibrary();
  // The groups follow the parts of the screen, yet they are used across each other: the viewer's
  // upload button runs an action of `upload`, and `upload.isUploading` locks both the viewer and
  // the selection bar.
  const { event, local, server, upload, viewer } = media;
  // Null means that no event is chosen. The header then reads as the media library and the event
  // row as all events. An event without a title falls back to the same texts, but still gets its
  // clear button, since that depends on the event itself and not on its title.
  const { chosenEvent } = event;

  // Draws one of the two gallery tabs; false stands for the device's photos and true for the
  // server's files. The parameter hides the outer `server` group inside this function, so nothing
  // of that group can be reached here. The tabs are rendered for admins only.
  const tab = (server: boolean, label: string) => {
    // Comparing the two booleans makes exactly one tab the selected one: with `showServer` false,
    // `tab(false, …)` is marked and `tab(true, …)` is not.
    const shown = media.showServer === server;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityState={{ selected: shown }}
        onPress={() => media.showTab(server)}
        style={[tw`flex-1 items-center rounded-lg py-2`, shown && tw`bg-primary dark:bg-dark-primary`]}
      >
        <Text style={[tw`font-bold`, shown ? tw`text-white` : tw`text-foreground dark:text-dark-foreground`]}>
          {label}
        </Text>
      </Pressable>
    );
  };

  // The stack's swipe gesture is off, so a sideways swipe does not leave the screen past
  // `handleBack`. A selection bar needs both its selection mode and its own gallery on display, so
  // a selection left open on the other tab shows no bar. The dialogs stay in the tree and are
  // switched by `visible`. In server mode the viewer gets no `onUpload`, as those files are
  // already uploaded. A server image that fails to load is marked loaded like a good one, which
  // ends its loading state. Cancelling and closing the upload dialog share one handler.
  return (
    <SafeAreaView style={tw`flex-1 bg-boxbackground dark:bg-dark-background`}>
      <Stack.Screen options={{ gestureEnabled: false }} />
      <View style={tw`flex-row items-center bg-surface px-4 py-3 dark:bg-dark-surface`}>
        {media.isAdmin ? <BackButton onBack={media.handleBack} /> : null}
        <Text
          numberOfLines={1}
          style={tw`mx-2 flex-1 text-xl font-bold text-foreground dark:text-dark-foreground`}
        >
          {chosenEvent?.title ?? t('media_library')}
        </Text>
        <SettingsButton />
      </View>

      <View style={tw`${COLUMN} px-4 pt-4`}>
        <Pressable
          accessibilityRole="button"
          onPress={local.handleCameraPress}
          style={tw`flex-row items-center justify-center rounded-xl bg-primary py-4 dark:bg-dark-primary`}
        >
          <Ionicons name="camera" size={24} color="#FFFFFF" />
          <Text style={tw`ml-2 text-base font-bold text-white`}>{t('take_event_photos')}</Text>
        </Pressable>

        {/* The clear button lies over the row, beside it rather than inside it: no button in a button. */}
        <View style={tw`mt-3`}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('select_event')}
            onPress={event.openEventPicker}
            style={tw`flex-row items-center rounded-xl bg-surface px-4 py-3 dark:bg-dark-surface`}
          >
            <Ionicons name="calendar-outline" size={22} color={tw.color('primary')} />
            <Text
              numberOfLines={1}
              style={tw`mx-3 flex-1 text-base text-foreground dark:text-dark-foreground`}
            >
              {chosenEvent?.title ?? t('all_events')}
            </Text>
            {chosenEvent ? <View style={{ width: CLEAR_BUTTON_ROOM }} /> : null}
            <Ionicons name="chevron-down" size={20} color={tw.color('muted')} />
          </Pressable>
          {chosenEvent ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('all_events')}
              onPress={event.clearEvent}
              style={[tw`absolute bottom-0 top-0 justify-center`, { right: CLEAR_BUTTON_RIGHT }]}
            >
              <Ionicons name="close-circle" size={22} color={tw.color('muted')} />
            </Pressable>
          ) : null}
        </View>

        {media.isAdmin ? (
          <View
            accessibilityRole="tablist"
            style={tw`mt-3 flex-row rounded-xl bg-surface p-1 dark:bg-dark-surface`}
          >
            {tab(false, t('local_gallery'))}
            {tab(true, t('server_gallery'))}
          </View>
        ) : null}
      </View>

      <View style={tw`${COLUMN} flex-1`}>
        {media.showServer ? (
          <ServerGallery
            serverImages={server.serverList}
            isSelectingServer={server.selecting}
            isAdmin
            loading={server.gallery.loading}
            locale={media.dateLocale}
            imageLoadingStates={server.imageLoadingStates}
            hasMore={server.gallery.hasMore}
            total={server.gallery.total}
            onImagePress={server.handleServerImagePress}
            onImageLongPress={server.handleServerImageLongPress}
            onImageLoad={server.markLoaded}
            onImageError={server.markLoaded}
            onLoadMore={() => void server.gallery.fetchMore()}
          />
        ) : (
          <LocalGallery
            images={local.images}
            isSelecting={local.selecting}
            locale={media.dateLocale}
            onImagePress={local.handleImagePress}
            onImageLongPress={local.handleImageLongPress}
          />
        )}
      </View>

      <Text style={tw`px-4 py-2 text-center text-xs text-muted`}>
        {media.showServer ? t('server_gallery_all_users') : t('images_auto_delete_7_days')}
      </Text>

      {local.selecting && !media.showServer ? (
        <LocalSelectionControls
          selectedImages={local.selectedImages}
          isUploading={upload.isUploading}
          onDelete={() => void local.deleteSelectedImages()}
          onUpload={() => void upload.uploadSelectedImages()}
        />
      ) : null}
      {server.selecting && media.isAdmin && media.showServer ? (
        <ServerSelectionControls
          selectedImages={server.selectedServerImages}
          onDelete={() => void server.deleteSelectedServerImages()}
        />
      ) : null}

      <FullscreenImageModal
        visible={viewer.fullscreenImage !== null}
        currentImage={viewer.fullscreenImage}
        images={viewer.fullscreenImages}
        currentIndex={viewer.currentImageIndex}
        isServerMode={viewer.isServerMode}
        slideAnimation={viewer.slideAnimation}
        opacityAnimation={viewer.opacityAnimation}
        isUploading={upload.isUploading}
        onClose={viewer.closeFullscreen}
        onNext={viewer.navigateToNextImage}
        onPrevious={viewer.navigateToPrevImage}
        onDelete={() => void media.handleFullscreenDelete()}
        onUpload={viewer.isServerMode ? undefined : () => void upload.handleFullscreenUpload()}
      />
      <CameraModal
        visible={local.cameraShown}
        onClose={local.closeCamera}
        onTakePicture={local.handlePhotoTaken}
        onGalleryPress={() => void local.handleGalleryPick()}
      />
      <EventPickerModal
        visible={event.eventPickerShown}
        choices={event.eventChoices.data}
        loading={event.eventChoices.loading}
        chosen={chosenEvent}
        onChoose={event.chooseEvent}
        onClose={event.closeEventPicker}
      />
      <AuthorNameModal visible={media.author.authorDialogShown} onClose={media.author.closeAuthorDialog} />
      <UploadProgressModal
        visible={upload.uploadDialog.visible}
        status={upload.uploadDialog.status}
        currentCount={upload.uploadDialog.currentCount}
        totalCount={upload.uploadDialog.totalCount}
        failedCount={upload.uploadDialog.failedCount}
        progress={upload.uploadDialog.progress}
        onCancel={upload.handleUploadModalClose}
        onClose={upload.handleUploadModalClose}
        onRetry={upload.handleUploadRetry}
      />
    </SafeAreaView>
  );
}
