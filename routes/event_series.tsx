export { default } from '@/components/home/EventSeries';
