export { default } from '@/components/app/NotFoundScreen';
