export { default } from '@/components/kiosk/KioskScreen';
