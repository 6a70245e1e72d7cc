export { default } from '@/components/checkin/EventPage';
