export { default } from '@/components/kiosk/AddKioskDeviceScreen';
