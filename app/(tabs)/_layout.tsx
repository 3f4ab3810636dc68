export { default } from '@/screens/tabs/TabLayout';
export { TabErrorBoundary as ErrorBoundary } from '@/screens/tabs/TabErrorBoundary';
