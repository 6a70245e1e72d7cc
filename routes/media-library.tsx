export { default } from '@/components/media/MediaLibraryScreen';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
