export { EarningsTab as default } from '@/screens/laterScreens';
