export { default } from '@/components/orders/OrderDetailsScreen';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
