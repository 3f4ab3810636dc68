export { Forgot as default } from '@/screens/laterScreens';
