import { act, render } from '@testing-library/react';
import { StudentInfoModel } from '../base_model/student_info';
import { UserModel } from '../base_model/user_model';
import { Loading } from '../extensions/loading';
import { KeyValueStore } from '../extensions/storage';
import { UserUtil } from '../extensions/user_util';
import { type PageInstance, Navigator, NavigatorHost, type Page } from '../framework';
import { resolveRoute } from '../app_navigator';
import { pullDown, pullUp } from './list_gestures';
import { envelope } from './selected_child';

export const USER_ID = 'u-1';
export const USER_USER_ID = '10001';
export const CHILD_ID = 'c-1';

/** A post as the server sends it; `n` numbers its id, text and time. */
export function postJson(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userFaceUrl: null,
    userName: `老师${n}`,
    content: `动态${n}`,
    imageUrls: [],
    videoUrl: null,
    thumbnailUrl: null,
    topic: [],
    assignUsers: [],
    isLike: false,
    creationTime: '2024-05-01T08:30:00',
    creationTimeDisplay: `${n}小时前`,
    isAboutMe: false,
    id: `p-${n}`,
    dateMs: 1714523400000,
    ...extra,
  };
}

export const page = (items: unknown[]) => envelope({ items, totalCount: items.length });

/** Empty stores and overlay, a signed-in parent with a selected child. */
export async function signedIn(): Promise<void> {
  localStorage.clear();
  await KeyValueStore.open();
  Loading.dismiss();
  UserUtil.saveUserModelFromModel(UserModel.fromJson({ id: USER_ID, userId: USER_USER_ID, group: 'Parent', token: 't' }));
  UserUtil.saveSelectedStudentFromModel(StudentInfoModel.fromJson({ id: CHILD_ID }));
}

/**
 * Opens the class circle (by its route, linked to the global store) as the only page; returns its
 * instance, whose state is of type `S`, and the list's gestures.
 */
export async function openClassCircle<S>() {
  const navigator = new Navigator({ resolve: resolveRoute, animations: false });
  const def = (await resolveRoute('ClassCirclePage')) as Page<S>;
  const view = render(<NavigatorHost navigator={navigator} />);
  await act(async () => navigator.setRoot(def));
  const instance = navigator.stack[0].instance as PageInstance<S>;
  const state = () => instance.store.getState();
  return { navigator, instance, state, pullDown, reachEnd: () => pullUp(), ...view };
}
