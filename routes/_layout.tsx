export { default } from '@/components/app/RootLayout';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
