/*
 * Saves, reads and clears the user and the selected child through `UserUtil`, then compares what
 * it returns with what the stores hold. Outside a phone both stores end up in `localStorage`:
 * plain entries under `CapacitorStorage.`, the token under `cap_sec_` in base64. Tests can
 * therefore plant stored data, make the secure entry fail, or play a restart by calling
 * `KeyValueStore.open()` again. Memory changes at once while the platform writes are queued, so
 * what is on disk is read after a flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentInfoModel } from '../base_model/student_info';
import { UserModel } from '../base_model/user_model';
import { config } from '../config';
import { KeyValueStore, SecureStore } from './storage';
import { UserUtil } from './user_util';

/**
 * Builds a new model on each call, so a test that changes or saves one does not touch another's.
 */
const user = () => UserModel.fromJson({ id: 'p1', phoneNumber: '13800000001', token: 'secret-token', group: 'Parent', nickName: '家长' });

/** What the platform stores hold once every write has gone through. */
async function persisted() {
  // Without the flush the lines below could read `localStorage` before the queued writes have
  // reached it.
  await KeyValueStore.flush();
  return {
    userText: localStorage.getItem('CapacitorStorage.userModel'),
    tokenEntries: Object.keys(localStorage).filter((k) => k.startsWith('cap_sec_')),
  };
}

describe('UserUtil', () => {
  beforeEach(async () => {
    // The clearing comes before `open()`, which fills memory and the token from what storage
    // holds; the other way round, the previous test's values would stay in memory. `open()` also
    // resets the unreadable mark of the token.
    localStorage.clear();
    await KeyValueStore.open();
  });

  it('keeps the token apart: the stored user text carries none, the read user has it', async () => {
    UserUtil.saveUserModelFromModel(user());
    const read = UserUtil.getUserModel();
    expect(read?.token).toBe('secret-token');
    expect(read?.nickName).toBe('家长');
    const { userText, tokenEntries } = await persisted();
    expect(userText).not.toContain('secret-token');
    expect(JSON.parse(userText!)).not.toHaveProperty('token');
    // Exactly one secure entry: the token was written there and not merely left out of the user's
    // text.
    expect(tokenEntries).toHaveLength(1);
  });

  it('reads what was stored after a restart (the store opened again)', async () => {
    UserUtil.saveUserModelFromModel(user());
    UserUtil.saveSelectedStudentFromModel(StudentInfoModel.fromJson({ id: 's1', name: '李明' }));
    await KeyValueStore.flush();
    // Opening again empties memory and reads the platform stores, so what is found afterwards came
    // from disk.
    await KeyValueStore.open();
    expect(UserUtil.getUserModel()?.token).toBe('secret-token');
    expect(UserUtil.getSelectedStudentModel()?.name).toBe('李明');
  });

  it('clears the user together with its token', async () => {
    UserUtil.saveUserModelFromModel(user());
    UserUtil.clearUserModel();
    expect(UserUtil.getUserModel()).toBeNull();
    expect(SecureStore.getToken()).toBeNull();
    // The reads above show memory only; this shows that the queued removals reached both stores.
    const { userText, tokenEntries } = await persisted();
    expect(userText).toBeNull();
    expect(tokenEntries).toEqual([]);
  });

  describe('a token left in the stored user’s text by an earlier version', () => {
    it.each([
      ['moves to the secure store when that holds none', null, 'legacy'],
      ['gives way to the one in the secure store', 'secure', 'secure'],
    ])('%s; the plain copy goes', async (_name, secure, expected) => {
      // Written straight to storage, since saving through `UserUtil` would leave the token out of
      // the text.
      localStorage.setItem('CapacitorStorage.userModel', JSON.stringify({ ...user().toJson(), token: 'legacy' }));
      if (secure) localStorage.setItem('cap_sec_accessToken', btoa(secure));
      // The move happens in `open()`. With no secure token, 'legacy' is taken over and written to
      // the secure store before the plain copy is dropped; with 'secure' there, only the plain
      // copy goes.
      await KeyValueStore.open();
      expect(UserUtil.getUserModel()?.token).toBe(expected);
      const { userText } = await persisted();
      expect(JSON.parse(userText!)).not.toHaveProperty('token');
      expect(JSON.parse(userText!)).toMatchObject({ id: 'p1', nickName: '家长' });
      expect(localStorage.getItem('cap_sec_accessToken')).toBe(btoa(expected));
      // A second start must give the same token from the secure entry alone, as the plain copy is
      // gone by now.
      await KeyValueStore.open();
      expect(UserUtil.getUserModel()?.token).toBe(expected);
    });

    it('stays where it is when the secure store cannot take it', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      // The real method is kept before the spy replaces it; calling `localStorage.setItem` inside
      // the mock would run the mock again without end.
      const setItem = Storage.prototype.setItem;
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
        // The secure write fails first, and dropping the plain copy is queued behind it in the
        // same step, so the copy survives. Other keys are written as usual.
        if (key.startsWith('cap_sec_')) throw new Error('keychain busy');
        setItem.call(this, key, value);
      });
      localStorage.setItem('CapacitorStorage.userModel', JSON.stringify({ ...user().toJson(), token: 'legacy' }));
      await KeyValueStore.open();
      // Memory took the token before the write was tried, so the user stays signed in for this
      // run.
      expect(UserUtil.getUserModel()?.token).toBe('legacy');
      const { userText } = await persisted();
      expect(JSON.parse(userText!)).toHaveProperty('token', 'legacy');
      expect(error).toHaveBeenCalled();
      vi.restoreAllMocks();
    });
  });

  describe('a secure store that fails to answer', () => {
    afterEach(() => vi.restoreAllMocks());
    /** The secure entry's reads fail `times` times (as a keychain does while it is locked). */
    const failing = (times: number) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const getItem = Storage.prototype.getItem;
      let failures = 0;
      return vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key) {
        // The key is tested first, so the counter moves only on reads of the token. The error text
        // does not say that the entry does not exist, so it counts as a failure and not as an
        // absent token.
        if (key === 'cap_sec_accessToken' && failures++ < times) throw new Error('User interaction is not allowed');
        return getItem.call(this, key);
      });
    };
    // The plain store reads through `getItem` too, so the calls are filtered by key.
    const secureReads = (spy: ReturnType<typeof failing>) => spy.mock.calls.filter(([key]) => key === 'cap_sec_accessToken').length;

    it('is asked again: a second answer gives the token', async () => {
      UserUtil.saveUserModelFromModel(user());
      await KeyValueStore.flush();
      const get = failing(1);
      await KeyValueStore.open();
      // One failed read and one retry, 250 ms later on the real clock.
      expect(secureReads(get)).toBe(2);
      expect(UserUtil.getUserModel()?.token).toBe('secret-token');
    });

    it('failing twice, is not taken for a sign-out: ending the session deletes neither the user nor the token', async () => {
      UserUtil.saveUserModelFromModel(user());
      await KeyValueStore.flush();
      // Two failures use up both attempts of one `open()`, which leaves the token null but marked
      // unreadable.
      failing(2);
      await KeyValueStore.open();
      expect(SecureStore.getToken()).toBeNull();
      // A 401 to the requests sent without the token ends the session.
      UserUtil.clearUserModel();
      // The user is gone from memory, while the text and the token stay on disk: storing a null
      // token queues no erase as long as the mark is set.
      expect(UserUtil.getUserModel()).toBeNull();
      const { userText, tokenEntries } = await persisted();
      expect(userText).not.toBeNull();
      expect(tokenEntries).toEqual(['cap_sec_accessToken']);
      vi.restoreAllMocks();
      await KeyValueStore.open();
      expect(UserUtil.getUserModel()?.token).toBe('secret-token');
    });

    it('failing twice, is written over by the next sign-in', async () => {
      failing(2);
      await KeyValueStore.open();
      // Storing a new token lifts the unreadable mark, so the clearing that follows really erases
      // the entry.
      UserUtil.saveUserModelFromModel(UserModel.fromJson({ ...user().toJson(), token: 'new-token' }));
      UserUtil.clearUserModel();
      expect(await persisted()).toEqual({ userText: null, tokenEntries: [] });
    });
  });

  it('returns a fresh copy on every read; changing one stores nothing', () => {
    UserUtil.saveSelectedStudentFromModel(StudentInfoModel.fromJson({ id: 's1', name: '李明' }));
    const a = UserUtil.getSelectedStudentModel()!;
    const b = UserUtil.getSelectedStudentModel()!;
    expect(a).not.toBe(b);
    // Changes the returned copy only; the next read is built from the stored data again.
    a.name = 'changed';
    expect(UserUtil.getSelectedStudentModel()?.name).toBe('李明');
  });

  // The three texts fail at different points: the first does not parse, the second parses but is
  // no record, the third has a number where text belongs. In none of them does `open()` find a
  // token to move, so the text reaches the user's reader unchanged.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[]'],
    ['a wrong type', JSON.stringify({ phoneNumber: 138 })],
  ])('removes an unreadable stored user (%s) with its token and reads it as absent', async (_name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem('CapacitorStorage.userModel', text);
    // A valid token is planted beside the broken user to show that it does not outlive it.
    localStorage.setItem('cap_sec_accessToken', btoa('t'));
    await KeyValueStore.open();
    expect(UserUtil.getUserModel()).toBeNull();
    expect(KeyValueStore.get('userModel')).toBeNull();
    expect(await persisted()).toEqual({ userText: null, tokenEntries: [] });
    warn.mockRestore();
  });

  it('removes an unreadable stored child and reads it as absent', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The wrong type sits two levels down, in a family member, so the check has to reach nested
    // records.
    KeyValueStore.set('selectedStudentModel', JSON.stringify({ studentFamilyMembers: [{ deleterUserId: 1 }] }));
    expect(UserUtil.getSelectedStudentModel()).toBeNull();
    expect(KeyValueStore.get('selectedStudentModel')).toBeNull();
    warn.mockRestore();
  });

  it('warns of an unreadable stored record without its text while the request log is off', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    KeyValueStore.set('selectedStudentModel', '王小明');
    const wireLog = config.wireLog;
    // `config` is shared by the whole module, hence the `finally`, which restores it even when the
    // expectation throws.
    config.wireLog = false;
    try {
      expect(UserUtil.getSelectedStudentModel()).toBeNull();
    } finally {
      config.wireLog = wireLog;
    }
    // The warning carries the error's name and not its message, because a `JSON.parse` message can
    // quote the text it failed on. Comparing the whole call list also rules out a second warning.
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
    // Clearing the user and the child must leave the first-start flag alone, in memory and, after
    // the reopening below, on disk.
    UserUtil.clearUserModel();
    UserUtil.clearSelectedStudentModel();
    await KeyValueStore.flush();
    await KeyValueStore.open();
    expect(UserUtil.getFirstTime()).toBe(false);
  });
});
