export { HistoryTab as default } from '@/screens/laterScreens';
