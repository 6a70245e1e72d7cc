export { default } from '@/components/terminal/StripeTerminalScreen';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
