export { default } from '@/screens/root/RootLayout';
export { RootErrorBoundary as ErrorBoundary } from '@/screens/root/RootErrorBoundary';
