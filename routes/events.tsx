export { default } from '@/components/home/Events';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
