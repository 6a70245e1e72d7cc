export { default } from '@/components/home/Index';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
