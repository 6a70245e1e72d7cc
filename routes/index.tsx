export { default } from '@/components/home/Index';
