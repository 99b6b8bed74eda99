import { StudentAccountModel, copyAccount } from '../base_model/student_account';
import { StudentInfoCommend, type StudentInfoModel } from '../base_model/student_info';
import { Loading } from '../extensions/loading';
import { UserUtil } from '../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable, type ActionOf } from '../framework';
import { registerFace } from './face_registration';
import { HttpAPI } from '../network/Api';
import { ACCOUNT_PATH, CHILDREN_PATH } from '../network/shared_paths';
import { UNKNOWN_ERROR, readAnswer } from '../network/answer';
import type { ResultData } from '../network/result_data';
import { ShellActionCreator } from '../store/shell_action';
import { MyAction, MyActionCreator, type MyPayloads } from './action';
import type { MyState } from './state';

type Ctx = Context<MyState>;

/** The children of an answer; an absent list is empty, an unreadable answer null. */
function readChildren(answer: ResultData): StudentInfoModel[] | null {
  return readAnswer('children list', () => StudentInfoCommend.fromJson(answer.data).result ?? []);
}

/** The card account of a successful answer; null when the request failed or the answer cannot be read. */
function readAccount(answer: ResultData): StudentAccountModel | null {
  return answer.code === 200 ? readAnswer('card account', () => StudentAccountModel.fromJson(answer.data), { showError: true }) : null;
}

const askAccount = (child: StudentInfoModel, withLoading: boolean) =>
  HttpAPI.getConsumeUrl(ACCOUNT_PATH, { objId: child.id }, { withLoading });

/**
 * Loads the children and their card accounts. With one child its account is loaded with the
 * overlay; with several, side by side, and the list is published (and the home tab asked to
 * reload) once every account has come. A payload of true ends the pull-to-refresh as soon as
 * the children have answered.
 */
function _onGetParentStudentInfoList(
  action: ActionOf<MyPayloads, MyAction.onRefresh | MyAction.getParentStudentInfoList>,
  ctx: Ctx,
): Promise<void> {
  return loadChildren(ctx, action.payload === true);
}

async function loadChildren(ctx: Ctx, endRefresh: boolean): Promise<void> {
  const answer = await HttpAPI.get(CHILDREN_PATH, { phone: UserUtil.getUserModel()?.phoneNumber }, { withLoading: false });
  if (ctx.disposed) return;
  const children = answer.code === 200 ? readChildren(answer) : null;
  if (children === null) {
    if (answer.code === 200) Loading.showError(UNKNOWN_ERROR);
    if (endRefresh) ctx.state.refreshController.finishRefresh(false);
    return;
  }

  if (children.length === 1) {
    ctx.dispatch(MyActionCreator.onGetStudentAccountModel(children[0]));
  } else {
    // This load's own counter: an overlapping load counts its answers apart.
    let counted = 0;
    for (const child of children) {
      void askAccount(child, false).then((result) => {
        if (ctx.disposed) return;
        const account = readAccount(result);
        if (account) {
          copyAccount(child, account);
          counted += 1;
        }
        const stored = UserUtil.getSelectedStudentModel();
        if (stored && stored.id === child.id) UserUtil.saveSelectedStudentFromModel(child);
        if (counted === children.length) {
          ctx.dispatch(MyActionCreator.onInitStudentInfoList(children));
          ctx.dispatch(ShellActionCreator.reloadHome());
        }
      });
    }
  }

  if (endRefresh) {
    const controller = ctx.state.refreshController;
    controller.resetLoadState();
    controller.finishRefresh(true);
  }
}

/** The one child's account: its figures go into the child, which becomes the stored child. */
async function _onGetStudentAccountModel(action: ActionOf<MyPayloads, MyAction.onGetStudentAccountModel>, ctx: Ctx): Promise<void> {
  const child = action.payload;
  const account = readAccount(await askAccount(child, true));
  if (ctx.disposed || !account) return;
  copyAccount(child, account);
  UserUtil.saveSelectedStudentFromModel(child);
  ctx.dispatch(MyActionCreator.onInitStudentInfoList([child]));
}

/** Tabs whose first load has started: a mark for good, where `runExclusive` holds only while a task runs. */
const started = new WeakSet<object>();

/**
 * The first load, when the tab is first built: in the shell that is when the tab is first shown
 * (the shell builds its tabs when they are first selected), so a parent who stays on the home
 * tab does not have the home tab reloaded by this tab at start.
 */
function _onInitState(_action: AnyAction, ctx: Ctx): Promise<void> | void {
  if (started.has(ctx)) return;
  started.add(ctx);
  return loadChildren(ctx, false);
}

function _onUpdateFace(action: ActionOf<MyPayloads, MyAction.onUpdateFace>, ctx: Ctx): Promise<void> {
  return registerFace(action.payload, ctx, { firstTickAtOnce: false });
}

export const buildEffect = () =>
  effectTable<MyState, MyPayloads>({
    [Lifecycle.build]: _onInitState,
    [MyAction.onRefresh]: _onGetParentStudentInfoList,
    [MyAction.getParentStudentInfoList]: _onGetParentStudentInfoList,
    [MyAction.onGetStudentAccountModel]: _onGetStudentAccountModel,
    [MyAction.onUpdateFace]: _onUpdateFace,
  });
