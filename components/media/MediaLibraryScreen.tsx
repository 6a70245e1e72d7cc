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
import { useTw } from '@/lib/theme';

/** The photographers' workplace: photos on the device, their upload to an event, and the uploaded files. */
export default function MediaLibraryScreen() {
  const { t } = useTranslation();
  const { tw } = useTw();
  const media = useMediaLibrary();
  const { viewer, chosenEvent } = media;

  const tab = (server: boolean, label: string) => {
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

      <View style={tw`px-4 pt-4`}>
        <Pressable
          accessibilityRole="button"
          onPress={media.handleCameraPress}
          style={tw`flex-row items-center justify-center rounded-xl bg-primary py-4 dark:bg-dark-primary`}
        >
          <Ionicons name="camera" size={24} color="#FFFFFF" />
          <Text style={tw`ml-2 text-base font-bold text-white`}>{t('take_event_photos')}</Text>
        </Pressable>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('select_event')}
          onPress={media.openEventPicker}
          style={tw`mt-3 flex-row items-center rounded-xl bg-surface px-4 py-3 dark:bg-dark-surface`}
        >
          <Ionicons name="calendar-outline" size={22} color={tw.color('primary')} />
          <Text numberOfLines={1} style={tw`mx-3 flex-1 text-base text-foreground dark:text-dark-foreground`}>
            {chosenEvent?.title ?? t('all_events')}
          </Text>
          {chosenEvent ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('all_events')}
              onPress={media.clearEvent}
            >
              <Ionicons name="close-circle" size={22} color={tw.color('muted')} style={tw`mr-2`} />
            </Pressable>
          ) : null}
          <Ionicons name="chevron-down" size={20} color={tw.color('muted')} />
        </Pressable>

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

      <View style={tw`flex-1`}>
        {media.showServer ? (
          <ServerGallery
            serverImages={media.serverList}
            isSelectingServer={media.serverSelecting}
            isAdmin
            loading={media.serverGallery.loading}
            locale={media.dateLocale}
            imageLoadingStates={media.imageLoadingStates}
            hasMore={media.serverGallery.hasMore}
            total={media.serverGallery.total}
            onImagePress={media.handleServerImagePress}
            onImageLongPress={media.handleServerImageLongPress}
            onImageLoad={media.markLoaded}
            onImageError={media.markLoaded}
            onLoadMore={() => void media.serverGallery.fetchMore()}
          />
        ) : (
          <LocalGallery
            images={media.images}
            isSelecting={media.localSelecting}
            locale={media.dateLocale}
            onImagePress={media.handleImagePress}
            onImageLongPress={media.handleImageLongPress}
          />
        )}
      </View>

      <Text style={tw`px-4 py-2 text-center text-xs text-muted`}>
        {media.showServer ? t('server_gallery_all_users') : t('images_auto_delete_7_days')}
      </Text>

      {media.localSelecting && !media.showServer ? (
        <LocalSelectionControls
          selectedImages={media.selectedImages}
          isUploading={media.isUploading}
          onDelete={() => void media.deleteSelectedImages()}
          onUpload={() => void media.uploadSelectedImages()}
        />
      ) : null}
      {media.serverSelecting && media.isAdmin && media.showServer ? (
        <ServerSelectionControls
          selectedImages={media.selectedServerImages}
          onDelete={() => void media.deleteSelectedServerImages()}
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
        isUploading={media.isUploading}
        onClose={viewer.closeFullscreen}
        onNext={viewer.navigateToNextImage}
        onPrevious={viewer.navigateToPrevImage}
        onDelete={() => void media.handleFullscreenDelete()}
        onUpload={viewer.isServerMode ? undefined : () => void media.handleFullscreenUpload()}
      />
      <CameraModal
        visible={media.cameraShown}
        onClose={media.closeCamera}
        onTakePicture={media.handlePhotoTaken}
        onGalleryPress={() => void media.handleGalleryPick()}
      />
      <EventPickerModal
        visible={media.eventPickerShown}
        choices={media.eventChoices.data}
        loading={media.eventChoices.loading}
        chosen={chosenEvent}
        onChoose={media.chooseEvent}
        onClose={media.closeEventPicker}
      />
      <AuthorNameModal visible={media.authorDialogShown} onClose={media.closeAuthorDialog} />
      <UploadProgressModal
        visible={media.uploadDialog.visible}
        status={media.uploadDialog.status}
        currentCount={media.uploadDialog.currentCount}
        totalCount={media.uploadDialog.totalCount}
        failedCount={media.uploadDialog.failedCount}
        progress={media.uploadDialog.progress}
        onCancel={media.handleUploadModalClose}
        onClose={media.handleUploadModalClose}
        onRetry={media.handleUploadRetry}
      />
    </SafeAreaView>
  );
}
