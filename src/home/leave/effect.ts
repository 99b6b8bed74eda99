/*
 * Loads the leave types when the form opens and sends the leave when it is submitted. The opening
 * request puts its list into the state through a dispatch; submitting checks the state and its
 * text controllers, then builds the request from them. Both handlers stop when the page was
 * disposed during the request or the answer's code is not 200, which leaves the form as it was.
 */
import { asJsonList } from '../../base_model/json';
import { Loading } from '../../extensions/loading';
import { UserUtil } from '../../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable, runExclusive } from '../../framework';
import { HttpAPI } from '../../network/Api';
import { readAnswer, resultOf } from '../../network/answer';
import { LeaveAuditAction, LeaveAuditActionCreator, type LeaveAuditPayloads } from './action';
import { LeaveTypeModel } from './model/leave_type_model';
import type { LeaveAuditState } from './state';

type Ctx = Context<LeaveAuditState>;

export const LEAVE_FORM_PATH = 'client/LeaveStrip/GetLeaveForm';
export const INSERT_LEAVE_PATH = 'client/LeaveStrip/InsertParentAppLeaveStrip';

/** The message of the first failed check, or null when all pass. */
function firstFailure(checks: ReadonlyArray<readonly [failed: boolean, message: string]>): string | null {
  // All conditions were evaluated when the array was built, so each must cope with empty fields;
  // an empty phone fails both phone checks and the earlier message wins.
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** A mainland mobile number: 11 digits under one of the carriers' prefixes. */
const MOBILE = /^(13\d|14[57]|15[0-35-9]|16[25-7]|17[0-35-8]|18\d|19[1589])\d{8}$/;

/**
 * 13800000001 passes as 138 plus eight digits; 154 is no listed prefix, and the anchors refuse
 * surrounding spaces.
 */
function isMobileNumber(text: string): boolean {
  return MOBILE.test(text);
}

/** The form's checks in order; the first that fails, or null. Blanks count as text. */
function leaveFormProblem(s: LeaveAuditState): string | null {
  const phone = s.parentPhoneController.text;
  return firstFailure([
    [s.parentNameController.text === '', '请先输入家长姓名'],
    [phone === '', '请先输入家长手机号'],
    [!isMobileNumber(phone), '请输入正确的家长手机号'],
    [s.selectedTypeModel === null, '请先选择请假类型'],
    [s.startTime === null, '请先选择开始时间'],
    [s.endTime === null, '请先选择结束时间'],
    [s.causeController.text === '', '请先输入请假原因'],
  ]);
}

async function _onAction(_action: AnyAction, ctx: Ctx): Promise<void> {
  const answer = await HttpAPI.get(LEAVE_FORM_PATH, null, { withLoading: true });
  if (ctx.disposed || answer.code !== 200) return;
  // The offered types are the answer's "result" list.
  const read = () => asJsonList(resultOf(answer.data), 'result').map((element) => LeaveTypeModel.fromJson(element));
  const types = readAnswer('leave types', read, { showError: true });
  // Null means unreadable; an empty list is not null and is dispatched.
  if (types === null) return;
  ctx.dispatch(LeaveAuditActionCreator.onInitTypeModelList(types));
}

/** The leave, one at a time: taps while one is being sent are ignored. */
async function _onInsertLeaveStrip(_action: AnyAction, ctx: Ctx): Promise<void> {
  await runExclusive(ctx, 'submit', () => submit(ctx));
}

async function submit(ctx: Ctx): Promise<void> {
  // Read once, with no await before the body is built, so the checks and the body see the same
  // form.
  const s = ctx.state;
  const problem = leaveFormProblem(s);
  if (problem !== null) {
    Loading.showError(problem);
    return;
  }
  // Not null here: leaveFormProblem has refused a form without a type.
  const type = s.selectedTypeModel!;
  // The child comes from the store at sending time, not from the form. A type value of 0 stays the
  // number 0; only a missing one becomes the text "0".
  const body = {
    StudentId: UserUtil.getSelectedStudentModel()?.id ?? null,
    cause: s.causeController.text,
    leaveTime: s.startTime ?? '',
    returnSchoolTime: s.endTime ?? '',
    isReturnSchool: s.isLeaveSchool,
    leaveForm: type.value ?? '0',
    parentPhone: s.parentPhoneController.text,
    parentName: s.parentNameController.text,
  };
  const answer = await HttpAPI.post(INSERT_LEAVE_PATH, body, { withLoading: true, write: true });
  if (ctx.disposed || answer.code !== 200) return;
  Loading.showSuccess('提交成功!');
  // Not awaited, so submit ends without waiting for the pushed page.
  void ctx.navigator.pushNamed('LeavePage');
}

export const buildEffect = () =>
  effectTable<LeaveAuditState, LeaveAuditPayloads>({
    [Lifecycle.initState]: _onAction,
    [LeaveAuditAction.onInsertLeaveStrip]: _onInsertLeaveStrip,
  });
