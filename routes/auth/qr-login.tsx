export { default } from '@/components/auth/QrLoginScreen';
