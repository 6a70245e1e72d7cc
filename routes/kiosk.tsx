export { default } from '@/components/kiosk/KioskScreen';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
