export { default } from '@/components/auth/NotLoggedInScreen';
