import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';

import type { ApiReply } from './list_rows';

/** What a page has of its record request once it has answered at least once. */
export interface RecordReplies<Reply> {
  /** The reply of the latest request that answered; a superseded request's reply never shows. */
  readonly latest: Reply;
  /** The first reply that succeeded in this page life, if any has. */
  readonly firstSucceeded: Reply | undefined;
}

export interface RecordRequestProps<Reply> {
  /** Makes the request; a new function at each build of the page issues it again. */
  readonly issue: () => Promise<Reply>;
  /** Draws from the replies so far; undefined until the first reply. */
  readonly children: (replies: RecordReplies<Reply> | undefined) => ReactNode;
}

/**
 * A request issued at every build of the page that holds it (when it is shown, on each of its
 * refreshes and when it is shown again), like a page that reads its record as it builds. A reply
 * redraws only this part, so it never issues the request again by itself.
 */
export function RecordRequest<Reply extends ApiReply>({
  issue,
  children,
}: RecordRequestProps<Reply>) {
  const isFocused = useIsFocused();
  const [replies, setReplies] = useState<RecordReplies<Reply>>();

  useEffect(() => {
    if (!isFocused) {
      return;
    }
    let current = true;
    void issue().then((reply) => {
      if (!current) {
        return;
      }
      setReplies((before) => ({
        latest: reply,
        firstSucceeded: before?.firstSucceeded ?? (reply.succeeded ? reply : undefined),
      }));
    });
    return () => {
      current = false;
    };
  }, [issue, isFocused]);

  return <>{children(replies)}</>;
}
