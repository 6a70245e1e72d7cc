export { default } from '@/components/terminal/StripeTerminalScreen';
