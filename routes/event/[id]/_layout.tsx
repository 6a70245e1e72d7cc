export { default } from '@/components/checkin/EventLayout';
