export { default } from '@/components/checkin/EventPage';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
