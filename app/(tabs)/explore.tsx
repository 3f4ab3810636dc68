export { default } from '@/screens/tabs/Explore';
