export { default } from '@/components/settings/SettingsScreen';
export { default as ErrorBoundary } from '@/components/app/RouteErrorBoundary';
