/*
 * Checks that a wrapped tab keeps its local state while hidden and that an unwrapped one loses it.
 * PageView plays the enclosing pager: it gives each page a context callback, records which indexes
 * asked to be kept, and mounts those plus the current page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { expect, it } from 'vitest';
import { KeepAliveContext, keepAliveWrapper } from './keep_alive_widget';

/** A page view that discards pages out of sight unless they asked to be kept. */
function PageView({ pages, current }: { pages: ReactNode[]; current: number }) {
  // The updater returns the same Set when nothing changes, so React can skip a render; a real
  // change builds a new Set, since state is compared by identity.
  const [kept, setKept] = useState<Set<number>>(new Set());
  return (
    <>
      {pages.map((page, i) => (
        <KeepAliveContext.Provider
          key={i}
          value={(keep) => setKept((s) => (s.has(i) === keep ? s : new Set(keep ? [...s, i] : [...s].filter((x) => x !== i))))}
        >
          {i === current || kept.has(i) ? <div hidden={i !== current}>{page}</div> : null}
        </KeepAliveContext.Provider>
      ))}
    </>
  );
}

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

it('keepAliveWrapper keeps a tab’s state across tab switches; an unwrapped tab loses it', async () => {
  const tabs = [keepAliveWrapper(<Counter name="home" />), <Counter key="mine" name="mine" />];
  const { rerender } = render(<PageView pages={tabs} current={0} />);
  await act(async () => fireEvent.click(screen.getByText('home 0')));
  rerender(<PageView pages={tabs} current={1} />);
  await act(async () => fireEvent.click(screen.getByText('mine 0')));
  // Index 1 never asked to be kept, so "mine" unmounts here and its count of 1 is dropped.
  rerender(<PageView pages={tabs} current={0} />);
  expect(screen.getByText('home 1')).toBeTruthy();
  rerender(<PageView pages={tabs} current={1} />);
  expect(screen.getByText('mine 0')).toBeTruthy();
});
