export { default } from '@/screens/history/HistoryTab';
