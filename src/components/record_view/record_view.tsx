import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CentredProgressRing } from '@/lumeno/motion/progress_ring';
import type { ApiReply } from '@/lumeno/requests/list_rows';
import { RecordRequest } from '@/lumeno/requests/record_request';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';

export interface RecordViewProps<Reply> {
  readonly testID: string;
  /** Makes the record request; a new function at each build of the page issues it again. */
  readonly issue: () => Promise<Reply>;
  /** Shown while no reply has succeeded. */
  readonly failureMessage?: string;
  /** Draws the fields from the first reply that succeeded; `latest` is the newest reply. */
  readonly children: (record: Reply, latest: Reply) => ReactNode;
  /** Puts what shows once a reply has come (the record or the message) into the page's frame;
   * the progress ring stands alone. */
  readonly around?: (shown: ReactNode) => ReactNode;
}

/**
 * A record shown from its request: the progress ring until the first reply, then the fields of
 * the first reply that succeeded, or a short message while none has.
 */
export function RecordView<Reply extends ApiReply>({
  testID,
  issue,
  failureMessage = 'The record could not be loaded.',
  children,
  around = (shown) => shown,
}: RecordViewProps<Reply>) {
  return (
    <RecordRequest issue={issue}>
      {(replies) => {
        if (replies === undefined) {
          return <CentredProgressRing testID={`${testID}-progress`} />;
        }
        if (replies.firstSucceeded === undefined) {
          return around(<ShortMessage testID={`${testID}-message`} text={failureMessage} />);
        }
        return around(children(replies.firstSucceeded, replies.latest));
      }}
    </RecordRequest>
  );
}

/** The one-line notice a list or a record shows in place of what it could not load. */
export function ShortMessage({ testID, text }: { testID: string; text: string }) {
  const theme = LumenoTheme.of();
  return (
    <View style={styles.message}>
      <Text
        testID={testID}
        style={TextStyleHelper.override(theme.bodyMedium, {
          fontFamily: 'Poppins',
          color: theme.secondaryText,
          fontWeight: 400,
        })}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { padding: 24, alignItems: 'center' },
});
