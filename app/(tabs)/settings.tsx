export { default } from '@/screens/settings/SettingsTab';
