export { default } from '@/components/auth/NotLoggedInScreen';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
