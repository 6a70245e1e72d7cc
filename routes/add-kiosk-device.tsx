export { default } from '@/components/kiosk/AddKioskDeviceScreen';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
