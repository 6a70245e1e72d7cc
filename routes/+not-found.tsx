export { default } from '@/components/app/NotFoundScreen';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
