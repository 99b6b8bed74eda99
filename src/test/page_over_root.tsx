/*
 * Prepares a page test in two stages: a stored parent and child, then the page mounted one level
 * above a plain root. The session has to be stored first if the page reads it while opening. The
 * remaining helpers drive the page through the DOM, finding inputs by their placeholder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StudentInfoModel } from '../base_model/student_info';
import { UserModel } from '../base_model/user_model';
import { DialogHost } from '../extensions/dialog';
import { UserUtil } from '../extensions/user_util';
import { createPage, type PageInstance, type Page } from '../framework';
import { freshSession, showFirstPage, testNavigator } from './harness';

export const PARENT_PHONE = '13800000001';
export const CHILD_ID = '0c000000-0000-4000-8000-0000000000a1';

/** Test helper: a signed-in parent with a selected child, stored as the app stores them. */
export async function signedInSession(user: Partial<UserModel> = {}): Promise<void> {
  await freshSession();
  // Later sources win, so `user` overrides these defaults field by field; overriding phoneNumber
  // alone leaves account at PARENT_PHONE.
  const model = Object.assign(
    new UserModel(),
    { id: 'p-1', token: 'tok-1', phoneNumber: PARENT_PHONE, account: PARENT_PHONE, userId: '10001', group: 'Parent' },
    user,
  );
  UserUtil.saveUserModelFromModel(model);
  UserUtil.saveSelectedStudentFromModel(StudentInfoModel.fromJson({ id: CHILD_ID, name: '王小明' }));
}

const root = createPage({ initState: () => ({}), globalBase: false, view: () => <p>beneath</p> });

/** Test helper: `def` pushed as `name` over a root page, with the dialog host mounted. */
export async function openOverRoot<S>(name: string, def: Page<S>) {
  const nav = testNavigator({ root, [name]: def });
  render(<DialogHost navigator={nav.navigator} />);
  await showFirstPage(nav.navigator, root);
  await act(async () => {
    void nav.navigator.pushNamed(name);
  });
  // Index 0 holds the root, so the page just pushed is at index 1.
  const instance = nav.navigator.stack[1].instance as PageInstance<S>;
  // `state` is a function so that each call reads the store afresh, not a snapshot taken at
  // opening.
  return { ...nav, instance, state: () => instance.store.getState() };
}

export const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * One change event replaces the whole value; nothing is appended.
 */
export const type = (hint: string, value: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
export const valueOf = (hint: string) => screen.getByPlaceholderText<HTMLInputElement>(hint).value;
/** Lets pending answers and the effects awaiting them run. */
export const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
