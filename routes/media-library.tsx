export { default } from '@/components/media/MediaLibraryScreen';
