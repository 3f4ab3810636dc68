// Phones: the list's own pull-to-refresh is the way to refresh; the header shows no button.
import type { HeaderRefreshButtonProps } from './HeaderRefreshButton';

export function HeaderRefreshButton(_props: HeaderRefreshButtonProps) {
  return null;
}
