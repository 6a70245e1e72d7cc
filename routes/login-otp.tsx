export { default } from '@/components/auth/LoginOTPScreen';
