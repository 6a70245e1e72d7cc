export { default } from '@/components/orders/OrderDetailsScreen';
