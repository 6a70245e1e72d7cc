export { default } from '@/components/home/Events';
