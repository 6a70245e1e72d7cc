export { default } from '@/components/home/SerieDetailsPage';
