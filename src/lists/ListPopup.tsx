import type { ReactNode } from 'react';
import type { Loaded } from '../stores/loaded';
import { LoadedRows } from '../ui/LoadedRows';
import { PopupContainer } from '../ui/PopupContainer';
import { ScrollableContent } from '../ui/ScrollableContent';

interface Props<T> {
  headerTitle: string;
  list: Loaded<T[]>;
  emptyText: string;
  failedText: string;
  /** Without it the failure offers no second try. */
  onRetry?: () => void;
  renderRow(item: T, index: number): ReactNode;
}

/** A screen of records loaded from the server, with what stands in for them while there are none. */
export function ListPopup<T>({ headerTitle, list, ...rows }: Props<T>) {
  return (
    <PopupContainer headerTitle={headerTitle} style={0}>
      <ScrollableContent style={{ overflowY: 'auto', background: '#f5f5f5', paddingBottom: 16 }}>
        <LoadedRows loaded={list} {...rows} />
      </ScrollableContent>
    </PopupContainer>
  );
}
