export { default } from '@/components/app/RootLayout';
