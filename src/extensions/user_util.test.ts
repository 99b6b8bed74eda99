/*
 * Drives `UserUtil` over the stores it writes to, with `localStorage` beneath them. A save can be
 * read back at once, while `localStorage` itself is looked at only after a flush. Opening the
 * store again plays the part of a restart, and text put into `localStorage` by hand is seen from
 * the next opening on. Tests of bad records silence `console.warn` and restore it at their end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentInfoModel } from '../base_model/student_info';
import { UserModel } from '../base_model/user_model';
import { config } from '../config';
import { KeyValueStore, SecureStore } from './storage';
import { UserUtil } from './user_util';

const user = () => UserModel.fromJson({ id: 'p1', phoneNumber: '13800000001', token: 'secret-token', group: 'Parent', nickName: '家长' });

/** What the platform stores hold once every write has gone through. */
async function persisted() {
  await KeyValueStore.flush();
  return {
    userText: localStorage.getItem('CapacitorStorage.userModel'),
    tokenEntries: Object.keys(localStorage).filter((k) => k.startsWith('cap_sec_')),
  };
}

describe('UserUtil', () => {
  beforeEach(async () => {
    // Clearing comes before opening, so that the store opens on empty storage and takes up nothing
    // from the test before.
    localStorage.clear();
    await KeyValueStore.open();
  });

  it('keeps the token apart: the stored user text carries none, the read user has it', async () => {
    UserUtil.saveUserModelFromModel(user());
    const read = UserUtil.getUserModel();
    expect(read?.token).toBe('secret-token');
    expect(read?.nickName).toBe('家长');
    const { userText, tokenEntries } = await persisted();
    // The raw text is searched as well as the parsed object: a token kept under another key would
    // pass the property check alone.
    expect(userText).not.toContain('secret-token');
    expect(JSON.parse(userText!)).not.toHaveProperty('token');
    expect(tokenEntries).toHaveLength(1);
  });

  it('reads what was stored after a restart (the store opened again)', async () => {
    UserUtil.saveUserModelFromModel(user());
    UserUtil.saveSelectedStudentFromModel(StudentInfoModel.fromJson({ id: 's1', name: '李明' }));
    // The flush must end before the store opens again, or the opening could miss the two records
    // just saved.
    await KeyValueStore.flush();
    await KeyValueStore.open();
    expect(UserUtil.getUserModel()?.token).toBe('secret-token');
    expect(UserUtil.getSelectedStudentModel()?.name).toBe('李明');
  });

  it('clears the user together with its token', async () => {
    UserUtil.saveUserModelFromModel(user());
    UserUtil.clearUserModel();
    // Both reads come before the flush, so the clearing has to show at once and not only when the
    // writes are done.
    expect(UserUtil.getUserModel()).toBeNull();
    expect(SecureStore.getToken()).toBeNull();
    const { userText, tokenEntries } = await persisted();
    expect(userText).toBeNull();
    expect(tokenEntries).toEqual([]);
  });

  it('uses a token still inside an older stored text when the secure store holds none', async () => {
    // Written past `UserUtil`, because its save strips the token from the text. With no secure
    // entry, `getUserModel` falls back to the token it decoded.
    localStorage.setItem('CapacitorStorage.userModel', JSON.stringify({ ...user().toJson(), token: 'legacy' }));
    await KeyValueStore.open();
    expect(UserUtil.getUserModel()?.token).toBe('legacy');
  });

  it('returns a fresh copy on every read; changing one stores nothing', () => {
    UserUtil.saveSelectedStudentFromModel(StudentInfoModel.fromJson({ id: 's1', name: '李明' }));
    const a = UserUtil.getSelectedStudentModel()!;
    const b = UserUtil.getSelectedStudentModel()!;
    expect(a).not.toBe(b);
    a.name = 'changed';
    expect(UserUtil.getSelectedStudentModel()?.name).toBe('李明');
  });

  // The first text fails in `JSON.parse`; the other two parse, and `UserModel.fromJson` refuses
  // them. Both ways end in the same clean-up.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[]'],
    ['a wrong type', JSON.stringify({ phoneNumber: 138 })],
  ])('removes an unreadable stored user (%s) with its token and reads it as absent', async (_name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem('CapacitorStorage.userModel', text);
    localStorage.setItem('cap_sec_accessToken', btoa('t'));
    await KeyValueStore.open();
    expect(UserUtil.getUserModel()).toBeNull();
    expect(KeyValueStore.get('userModel')).toBeNull();
    expect(await persisted()).toEqual({ userText: null, tokenEntries: [] });
    warn.mockRestore();
  });

  it('removes an unreadable stored child and reads it as absent', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The text is valid JSON, so the refusal comes from the reader: one wrong field deep in a
    // family member costs the whole record.
    KeyValueStore.set('selectedStudentModel', JSON.stringify({ studentFamilyMembers: [{ deleterUserId: 1 }] }));
    expect(UserUtil.getSelectedStudentModel()).toBeNull();
    expect(KeyValueStore.get('selectedStudentModel')).toBeNull();
    warn.mockRestore();
  });

  it('warns of an unreadable stored record without its text while the request log is off', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Bare text makes `JSON.parse` throw, and the message of such an error may quote its input.
    // The expected warning therefore holds the error's name alone.
    KeyValueStore.set('selectedStudentModel', '王小明');
    const wireLog = config.wireLog;
    config.wireLog = false;
    try {
      expect(UserUtil.getSelectedStudentModel()).toBeNull();
    } finally {
      config.wireLog = wireLog;
    }
    expect(warn.mock.calls).toEqual([['stored "selectedStudentModel" cannot be read; it is removed', 'SyntaxError']]);
    warn.mockRestore();
  });

  it('reads empty stored text as absent', () => {
    KeyValueStore.set('userModel', '');
    expect(UserUtil.getUserModel()).toBeNull();
  });

  it('counts a missing first-start flag as true, and false for good once set', async () => {
    expect(UserUtil.getFirstTime()).toBe(true);
    UserUtil.setFirstTime();
    expect(UserUtil.getFirstTime()).toBe(false);
    // The user and the child have keys of their own, so clearing them leaves the flag, also across
    // the reopening below.
    UserUtil.clearUserModel();
    UserUtil.clearSelectedStudentModel();
    await KeyValueStore.flush();
    await KeyValueStore.open();
    expect(UserUtil.getFirstTime()).toBe(false);
  });
});
