export { default } from '@/screens/earnings/EarningsTab';
