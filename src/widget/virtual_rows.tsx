import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, isValidElement, useCallback, useMemo } from 'react';

/**
 * A row's height; while the list is not laid out (a page still entering) rows measure 0, which
 * would count as rows above the screen and scroll the list away: the last size stands then.
 */
const measureShown: typeof measureElement = (element, entry, instance) => {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
};

const rowKey = (row: ReactNode, index: number): string | number => (isValidElement(row) && row.key !== null ? row.key : index);

/** The rows near the screen, each in a box placed at its offset and measured as it is shown. */
export function VirtualRows({
  rows,
  scroller,
  rowHeight,
  className,
}: {
  rows: readonly ReactNode[];
  scroller: HTMLElement | null;
  rowHeight: number;
  className?: string;
}) {
  const keys = useMemo(() => rows.map(rowKey), [rows]);
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const estimateSize = useCallback(() => rowHeight, [rowHeight]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    // About a screen of rows beyond each edge, so that a fling finds them there.
    overscan: Math.max(3, Math.ceil(window.innerHeight / rowHeight)),
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    measureElement: measureShown,
  });
  return (
    <div className={['refresh-list-rows', className].filter(Boolean).join(' ')} role="list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          className="refresh-list-row"
          role="listitem"
          data-index={item.index}
          aria-posinset={item.index + 1}
          aria-setsize={rows.length}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {rows[item.index]}
        </div>
      ))}
    </div>
  );
}
