export { default } from '@/components/auth/LoginScreen';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
