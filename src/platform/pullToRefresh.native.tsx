// Phones: the platform's own pull-to-refresh.
export { RefreshControl as PullToRefresh } from 'react-native';
