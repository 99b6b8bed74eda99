/*
 * Checks what the end of a session does to an open update dialog: an optional one closes and its
 * promise resolves, a forced one stays on screen.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SessionScope } from '../extensions/session_scope';
import { showUpdateDialog } from './update_dialog';

describe('the update dialog at the end of the session', () => {
  it('closes when the update is optional; a forced one stays over whoever signs in next', async () => {
    let optional!: Promise<void>;
    // The promise is kept aside, as waiting for it here would hang until the dialog closes.
    act(() => void (optional = showUpdateDialog({ tips: '1. 新增请假提醒', isForced: false, onConfirm: () => {} })));
    act(() => SessionScope.end());
    await expect(optional).resolves.toBeUndefined();
    expect(screen.queryByRole('alertdialog', { name: 'App更新' })).toBeNull();

    act(() => void showUpdateDialog({ tips: '2. 必须更新', isForced: true, onConfirm: () => {} }));
    act(() => SessionScope.end());
    expect(screen.getByRole('alertdialog', { name: 'App更新' }).textContent).toContain('2. 必须更新');
  });
});
