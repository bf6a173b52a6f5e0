import { FlatList, RefreshControl } from 'react-native';

import type { PullToRefreshListProps } from './pull_to_refresh';

/** A list that a pull at its top refreshes, through the platform's own pull indicator. */
export function PullToRefreshList<Row>({
  refreshing,
  onRefresh,
  indicatorColor,
  ...list
}: PullToRefreshListProps<Row>) {
  return (
    <FlatList
      {...list}
      refreshControl={
        onRefresh === undefined ? undefined : (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[indicatorColor]}
            tintColor={indicatorColor}
          />
        )
      }
    />
  );
}
