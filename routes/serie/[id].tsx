export { default } from '@/components/home/SerieDetailsPage';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
