export { default } from '@/components/auth/QrLoginScreen';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
