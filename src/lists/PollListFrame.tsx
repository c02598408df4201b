import type { ReactNode } from 'react';
import type { Poll } from '../data/records';
import type { PollList } from '../stores/pollList';
import { LoadedRows } from '../ui/LoadedRows';
import { PopupContainer } from '../ui/PopupContainer';
import { ScrollableContent } from '../ui/ScrollableContent';

interface Props {
  headerTitle: string;
  list: PollList;
  emptyText: string;
  failedText: string;
  onRetry(): void;
  renderPoll(poll: Poll, index: number): ReactNode;
}

/** A screen of polls loaded from the server, with what stands in for them while there are none. */
export function PollListFrame({ headerTitle, list, renderPoll, ...texts }: Props) {
  return (
    <PopupContainer headerTitle={headerTitle} style={0}>
      <ScrollableContent style={{ overflowY: 'auto', background: '#f5f5f5', paddingBottom: 16 }}>
        <LoadedRows loaded={list} {...texts} renderRow={renderPoll} />
      </ScrollableContent>
    </PopupContainer>
  );
}
