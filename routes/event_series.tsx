export { default } from '@/components/home/EventSeries';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
