export { SettingsTab as default } from '@/screens/laterScreens';
