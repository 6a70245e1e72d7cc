export { default } from '@/components/checkin/EventLayout';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
