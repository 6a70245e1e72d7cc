export { default } from '@/components/auth/LoginOTPScreen';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
