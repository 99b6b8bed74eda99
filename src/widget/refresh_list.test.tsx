import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FINISHED_SHOWN_MS, RefreshController, RefreshList } from './refresh_list';

function setup(withLoad = true) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoad = vi.fn();
  const view = render(
    <RefreshList controller={controller} onRefresh={onRefresh} onLoad={withLoad ? onLoad : undefined}>
      <p>row 1</p>
    </RefreshList>,
  );
  const refresher = view.container.querySelector('ion-refresher') as HTMLElement & { getProgress: () => Promise<number> };
  const infinite = view.container.querySelector('ion-infinite-scroll') as
    (HTMLElement & { disabled: boolean; complete: () => Promise<void> }) | null;
  const header = () => view.container.querySelector<HTMLElement>('.refresh-list-header')!.textContent;
  const footer = () => view.container.querySelector<HTMLElement>('.refresh-list-footer')?.textContent;
  const pull = async (progress: number) => {
    refresher.getProgress = () => Promise.resolve(progress);
    await act(async () => void refresher.dispatchEvent(new CustomEvent('ionPull')));
  };
  const completeRefresh = vi.fn();
  const release = async () =>
    act(async () => void refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: completeRefresh } })));
  const completeLoad = vi.fn();
  const reachBottom = async () => {
    infinite!.complete = completeLoad as never;
    await act(async () => void infinite!.dispatchEvent(new CustomEvent('ionInfinite')));
  };
  return { controller, onRefresh, onLoad, refresher, infinite, header, footer, pull, release, completeRefresh, reachBottom, completeLoad };
}

describe('RefreshList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the pulling texts, and refreshes on release without a first refresh on opening', async () => {
    const list = setup();
    expect(list.onRefresh).not.toHaveBeenCalled();
    expect(screen.getByText('row 1')).toBeTruthy();
    await list.pull(0.5);
    expect(list.header()).toBe('下拉可以刷新');
    await list.pull(1.2);
    expect(list.header()).toBe('松开立即刷新');
    await list.release();
    expect(list.header()).toBe('正在加载数据中');
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('stays refreshing until the page ends the refresh through its controller', async () => {
    const list = setup();
    await list.release();
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(list.header()).toBe('正在加载数据中');
    expect(list.completeRefresh).not.toHaveBeenCalled();
  });

  it.each([
    [true, '刷新成功'],
    [false, '刷新失败'],
  ])('finishRefresh(%s) shows "%s", then closes the header', async (success, text) => {
    const list = setup();
    await list.release();
    await act(async () => list.controller.finishRefresh(success));
    expect(list.header()).toBe(text);
    expect(list.completeRefresh).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(FINISHED_SHOWN_MS));
    expect(list.completeRefresh).toHaveBeenCalledTimes(1);
    await act(async () => void list.refresher.dispatchEvent(new CustomEvent('ionPullEnd')));
    expect(list.header()).toBe('');
  });

  it('loads more at the bottom: "正在加载..." until the page ends it, then "加载完成"', async () => {
    const list = setup();
    expect(list.footer()).toBe('上拉加载更多');
    await list.reachBottom();
    expect(list.onLoad).toHaveBeenCalledTimes(1);
    expect(list.footer()).toBe('正在加载...');
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(list.completeLoad).not.toHaveBeenCalled();
    await act(async () => list.controller.finishLoad());
    expect(list.footer()).toBe('加载完成');
    expect(list.completeLoad).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(FINISHED_SHOWN_MS));
    expect(list.footer()).toBe('上拉加载更多');
  });

  it('stops loading after "没有更多数据" until the load state is reset', async () => {
    const list = setup();
    await list.reachBottom();
    await act(async () => list.controller.finishLoad(true, true));
    expect(list.footer()).toBe('没有更多数据');
    expect(list.infinite!.disabled).toBe(true);
    await list.reachBottom();
    expect(list.onLoad).toHaveBeenCalledTimes(1);
    await act(async () => list.controller.resetLoadState());
    expect(list.footer()).toBe('上拉加载更多');
    expect(list.infinite!.disabled).toBe(false);
    await list.reachBottom();
    expect(list.onLoad).toHaveBeenCalledTimes(2);
  });

  it('runs one task at a time: no refresh while loading, no load while refreshing', async () => {
    const list = setup();
    await list.reachBottom();
    await list.release();
    expect(list.onRefresh).not.toHaveBeenCalled();
    expect(list.completeRefresh).toHaveBeenCalledTimes(1);
    await act(async () => list.controller.finishLoad());
    await list.release();
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
    await list.reachBottom();
    expect(list.onLoad).toHaveBeenCalledTimes(1);
  });

  it('has no footer without a load handler', () => {
    const list = setup(false);
    expect(list.infinite).toBeNull();
    expect(list.footer()).toBeUndefined();
  });
});
