import { useCallback, useEffect, useReducer, useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ShortMessage } from '@/components/record_view/record_view';
import { useSafeSetState } from '@/lumeno/model';
import { CentredProgressRing } from '@/lumeno/motion/progress_ring';
import type { CachedListRequest } from '@/lumeno/requests/cached_list_request';
import type { ApiReply } from '@/lumeno/requests/list_rows';
import { PullToRefreshList } from './pull_to_refresh_list';

const RING = '#336D9E';

export interface ListPanelProps<Reply, Row> {
  readonly testID: string;
  /** The reply shown; undefined until the first one, when the progress ring shows. */
  readonly reply: Reply | undefined;
  /** The rows of a reply; none (undefined) for a reply that failed or holds no list. */
  readonly rowsOf: (reply: Reply) => readonly Row[] | undefined;
  readonly renderRow: (row: Row, index: number) => ReactElement;
  /** The pull-to-refresh action; the indicator shows until it ends. Without it, no pull. */
  readonly onPull?: () => Promise<void>;
  readonly failureMessage?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * The panel of a list page: the progress ring until the first reply, then a card per row of a
 * reply that succeeded, or no rows and a short message; the pull to refresh works in every case,
 * on the web too.
 */
export function ListPanel<Reply extends ApiReply, Row>({
  testID,
  reply,
  rowsOf,
  renderRow,
  onPull,
  failureMessage = 'The list could not be loaded.',
  style,
  contentContainerStyle,
}: ListPanelProps<Reply, Row>) {
  const [refreshing, setRefreshing] = useState(false);
  const safeSetState = useSafeSetState();
  const pull = useCallback(async () => {
    if (onPull === undefined) {
      return;
    }
    setRefreshing(true);
    await onPull();
    safeSetState(() => setRefreshing(false));
  }, [onPull, safeSetState]);

  if (reply === undefined) {
    return (
      <View style={[styles.panel, style]}>
        <CentredProgressRing testID={`${testID}-progress`} />
      </View>
    );
  }
  const rows = rowsOf(reply);
  return (
    <View style={[styles.panel, style]}>
      <PullToRefreshList
        testID={`${testID}-list`}
        data={rows ?? []}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item, index }) => renderRow(item, index)}
        ListEmptyComponent={
          rows === undefined ? (
            <ShortMessage testID={`${testID}-message`} text={failureMessage} />
          ) : null
        }
        contentContainerStyle={[styles.content, contentContainerStyle]}
        refreshing={refreshing}
        onRefresh={onPull === undefined ? undefined : pull}
        indicatorColor={RING}
      />
    </View>
  );
}

export interface CachedListPanelProps<Reply, Row> extends Omit<
  ListPanelProps<Reply, Row>,
  'reply' | 'onPull'
> {
  /** The page model's held request. */
  readonly request: CachedListRequest<Reply>;
  /** Makes the list request; used only while the model holds none. */
  readonly issue: () => Promise<Reply>;
  /** The page's refresh (`safeSetState`), run by a pull so the page rebuilds as well. */
  readonly refreshPage: () => void;
}

/**
 * The list panel over the model's held request: issued once per page life, again only after a
 * pull, which clears it, rebuilds the page and awaits `waitForApiRequestCompleted`. Leaving the
 * page ends the wait and drops a reply still to come.
 */
export function CachedListPanel<Reply extends ApiReply, Row>({
  request,
  issue,
  refreshPage,
  ...panel
}: CachedListPanelProps<Reply, Row>) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => request.subscribe(redraw), [request]);
  useEffect(() => () => request.close(), [request]);
  useEffect(() => {
    request.hold(issue);
  });

  const onPull = useCallback(async () => {
    request.clear();
    refreshPage();
    redraw();
    await request.waitForApiRequestCompleted();
  }, [request, refreshPage]);

  return <ListPanel {...panel} reply={request.reply} onPull={onPull} />;
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1 },
});
