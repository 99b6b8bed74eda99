/*
 * Draws the leave application form and turns taps and typing into changes of its state. Typed text
 * lives in text controllers that the inputs subscribe to, while type, times and the leaving-school
 * choice go through dispatched actions. The three picker functions read the state as it was when
 * their row was tapped. The end time depends on the start: it cannot be picked before one is
 * chosen, and a new start clears it. Submitting only dispatches an action.
 */
import { type ChangeEvent, type ReactNode, useSyncExternalStore } from 'react';
import type { StudentInfoModel } from '../../base_model/student_info';
import { ColorUtil } from '../../extensions/color_util';
import { MyColors } from '../../extensions/colors';
import { parseMinute } from '../../extensions/date_text';
import { ImageUtils } from '../../extensions/image_utils';
import { Loading } from '../../extensions/loading';
import { PickerUtil } from '../../widget/picker_util';
import { sp, u } from '../../extensions/screen';
import { UserUtil } from '../../extensions/user_util';
import { type Dispatch, useNavigator, type Navigator } from '../../framework';
import type { TextController } from '../../widget/text_controller';
import { unfocusInputs, unfocusOnBlankTap } from '../../widget/unfocus';
import { LoadAssetImage } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import { VTGradientButton } from '../../widget/vt_gradient_button';
import { LeaveAuditActionCreator } from './action';
import { LeaveTypeModel } from './model/leave_type_model';
import type { LeaveAuditState } from './state';
import './leave_audit.css';

const WHITE = 0xffffffff;
const BUTTON_COLORS = [ColorUtil.fromHex('#17B3FD'), ColorUtil.fromHex('#158EFF')];

/** A borderless input on a text controller, with the row's input rules. */
function ControllerInput({
  controller,
  label,
  number,
  maxLength,
}: {
  controller: TextController;
  label: string;
  number?: boolean;
  maxLength?: number;
}) {
  // The controller is the source of the text, so typing re-renders this input without an action,
  // and text set from elsewhere shows up too.
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    // Digits first, then the length: a pasted "138-0000-0001" keeps all its digits.
    const digits = number ? e.target.value.replace(/[^0-9]/g, '') : e.target.value;
    // Array.from splits by code point, so the cut never leaves half of a surrogate pair. With a
    // limit of 11, the digits 138000000012 become 13800000001.
    const next = maxLength === undefined ? digits : Array.from(digits).slice(0, maxLength).join('');
    // When filtering undoes the whole edit, such as a letter typed into 138, the controller's text
    // does not change, so the field is set back to the filtered text directly.
    if (next === controller.text) e.target.value = next;
    controller.text = next;
  };
  return (
    <input
      className="leave-audit-input"
      value={text}
      onChange={change}
      aria-label={label}
      inputMode={number ? 'numeric' : 'text'}
      autoComplete="off"
      style={{ fontSize: sp(14) }}
    />
  );
}

/**
 * Unlike ControllerInput, this stores the text exactly as typed, with neither a filter nor a
 * length limit.
 */
function ReasonInput({ controller }: { controller: TextController }) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  return (
    <textarea
      className="leave-audit-reason"
      rows={3}
      value={text}
      onChange={(e) => (controller.text = e.target.value)}
      placeholder="请输入请假原因"
      aria-label="请假原因"
      style={{ fontSize: sp(16) }}
    />
  );
}

/**
 * A missing value leaves the label standing alone, so the header keeps its three lines even when
 * no child is selected.
 */
function _getTopItem(icon: string, label: string, value: string | null): ReactNode {
  return (
    <div className="leave-audit-top-item" style={{ marginTop: u(12), fontSize: sp(15.5) }}>
      <LoadAssetImage image={icon} width={u(20)} height={u(20)} />
      <span className="leave-audit-top-text" style={{ marginLeft: u(8) }}>
        {label}
        {value ?? ''}
      </span>
    </div>
  );
}

function Header({ child }: { child: StudentInfoModel | null }) {
  return (
    <div
      className="leave-audit-header"
      style={{
        margin: `${u(15)} ${u(15)} 0`,
        padding: `${u(20)} ${u(20)} ${u(20)}`,
        backgroundImage: `url("${ImageUtils.getAssetImage('leave_audit_bg')}")`,
      }}
    >
      <div className="leave-audit-child" style={{ fontSize: sp(20) }}>
        {child?.name ?? ''}
      </div>
      {_getTopItem('leave_audit_class', '班级: ', child?.className ?? null)}
      {_getTopItem('leave_audit_phone', '手机号: ', child?.phone ?? null)}
      {_getTopItem('leave_audit_dormitoryno', '寝室号: ', child?.dormitoryNo ?? null)}
    </div>
  );
}

function Arrow() {
  return <LoadAssetImage image="leave_audit_arrowdown" width={u(15)} height={u(8)} />;
}

/** A row of the form: icon, label and the value; a tap anywhere on it runs `onTap`. */
function _getDetailItem(icon: string, label: string, value: ReactNode, onTap?: () => void): ReactNode {
  // Only a row with onTap gets the button role and its label; the others hold inputs or buttons of
  // their own, which must stay the controls that are announced.
  return (
    <div
      className="leave-audit-row"
      style={{ height: u(53), margin: `0 ${u(15)}`, borderBottomColor: ColorUtil.toCss(MyColors.darkLine) }}
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? label : undefined}
      onClick={
        onTap &&
        (() => {
          // Focus is taken from the inputs before the tap is handled, so that none of them is
          // still being edited when a picker opens.
          unfocusInputs();
          onTap();
        })
      }
    >
      <LoadAssetImage image={icon} width={u(20)} height={u(20)} />
      <span className="leave-audit-label" style={{ width: u(100), marginLeft: u(10), fontSize: sp(16) }}>
        {label}
      </span>
      <div className="leave-audit-value">{value}</div>
    </div>
  );
}

/** The chosen text, or the hint in grey with the down arrow. */
function choice(text: string | null, hint: string): ReactNode {
  // Only null means that nothing is chosen. An empty string is a choice without a name, as with a
  // type lacking a display name, and shows blank instead of the hint.
  if (text !== null) {
    return (
      <span className="leave-audit-chosen" style={{ fontSize: sp(16) }}>
        {text}
      </span>
    );
  }
  return (
    <>
      <span className="leave-audit-hint" style={{ fontSize: sp(16) }}>
        {hint}
      </span>
      <Arrow />
    </>
  );
}

function _getIsLeaveItem(isLeaveSchool: boolean, dispatch: Dispatch): ReactNode {
  // Both options come from the same state value, so exactly one of them is marked as chosen at a
  // time.
  const option = (text: string, value: boolean) => {
    const chosen = isLeaveSchool === value;
    return (
      <button
        type="button"
        className="leave-audit-option"
        aria-pressed={chosen}
        style={{ marginRight: u(20) }}
        onClick={() => dispatch(LeaveAuditActionCreator.onChangeSwitchValue(value))}
      >
        <LoadAssetImage image={chosen ? 'leave_audit_selected' : 'leave_audit_unselected'} width={u(16)} height={u(16)} />
        <span style={{ marginLeft: u(6), fontSize: sp(16), color: chosen ? '#0089FF' : '#222222' }}>{text}</span>
      </button>
    );
  };
  // No onTap is passed: the two buttons inside handle the taps, and the row itself does nothing.
  return _getDetailItem(
    'leave_audit_isleave',
    '是否离校',
    <>
      {option('是', true)}
      {option('否', false)}
    </>,
  );
}

/**
 * Works on the types present at the moment of the tap; ones that arrive while the picker is open
 * are not added to it.
 */
function openTypePicker(state: LeaveAuditState, dispatch: Dispatch, navigator: Navigator): void {
  // Before the types have arrived (or when their request failed) there is nothing to choose.
  const types = state.typeModelList ?? [];
  // Each option carries its own one-entry map from display name to value. A type 事假 with value 0
  // becomes a map of 事假 to 0, and two types with the same name stay separate options.
  const items = types.map((t) => ({
    text: <span style={{ fontSize: sp(14) }}>{t.displayName ?? ''}</span>,
    value: new Map<string | null, number | null>([[t.displayName, t.value]]),
  }));
  PickerUtil.showCoursePicker(items, { navigator }, (picker) => {
    // The picker returns a list of selected values, of which only the first is used here.
    const chosen = picker.getSelectedValues()[0];
    const entry = chosen?.entries().next().value;
    // With no selection there is no entry to read, so the earlier choice stays as it was.
    if (!entry) return;
    const model = new LeaveTypeModel();
    // Takes the pair apart again, name first and value second, matching the order in which the map
    // was built. The model is a new one that has only these two fields filled in from the picker.
    [model.displayName, model.value] = entry;
    dispatch(LeaveAuditActionCreator.onInitSelectedTypeModel(model));
  });
}

function openStartPicker(state: LeaveAuditState, dispatch: Dispatch, navigator: Navigator): void {
  // Read once, so the fallback for a missing start and the last argument of the picker are the
  // same moment.
  const now = new Date();
  PickerUtil.showPickerDateTime(
    { navigator },
    8,
    (picker) => {
      // Sixteen characters are the date and time up to the minute: 2024-03-06 08:30:00 becomes
      // 2024-03-06 08:30, the form in which the state holds its times.
      dispatch(LeaveAuditActionCreator.onInitStartTime(picker.text.slice(0, 16)));
      // A new start always clears the end.
      if (state.endTime !== null) dispatch(LeaveAuditActionCreator.onInitEndTime(null));
    },
    parseMinute(state.startTime) ?? now,
    null,
    now,
  );
}

function openEndPicker(state: LeaveAuditState, dispatch: Dispatch, navigator: Navigator): void {
  const start = parseMinute(state.startTime);
  // Covers a start that is missing as well as one that cannot be read; either way the user is told
  // to choose a start first and no picker opens.
  if (state.startTime === null || start === null) {
    Loading.showError('请先选择开始时间');
    return;
  }
  // An end chosen before is offered again, otherwise the start is used. The start is also passed
  // as the last argument, in the place where the start picker passes the current time.
  PickerUtil.showPickerDateTime(
    { navigator },
    8,
    (picker) => dispatch(LeaveAuditActionCreator.onInitEndTime(picker.text.slice(0, 16))),
    parseMinute(state.endTime) ?? start,
    null,
    start,
  );
}

/**
 * A component of its own because useNavigator is a hook; buildView only creates the element.
 */
function LeaveAuditScreen({ state, dispatch }: { state: LeaveAuditState; dispatch: Dispatch }) {
  const navigator = useNavigator();
  // Read again at each render and may be null, in which case the header shows its labels without
  // values.
  const child = UserUtil.getSelectedStudentModel();
  return (
    <div
      className="leave-audit-page"
      style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}
      onPointerDown={unfocusOnBlankTap}
    >
      <MyAppBar
        backgroundColor={WHITE}
        title="请假申请"
        backImage="assets/images/ic_back_black.png"
        actionName="请假记录"
        onPressed={() => void navigator.pushNamed('LeavePage')}
      />
      <div className="leave-audit-scroll">
        <Header child={child} />
        <div className="leave-audit-form" style={{ margin: `${u(15)} ${u(15)} 0` }}>
          {_getDetailItem('leave_audit_parent', '家长', <ControllerInput controller={state.parentNameController} label="家长" />)}
          {_getDetailItem(
            'leave_audit_parent_phone',
            '家长手机号',
            <ControllerInput controller={state.parentPhoneController} label="家长手机号" number maxLength={11} />,
          )}
          {_getDetailItem(
            'leave_audit_leavetype',
            '请假类型',
            choice(state.selectedTypeModel?.displayName ?? (state.selectedTypeModel ? '' : null), '请选择请假类型'),
            () => openTypePicker(state, dispatch, navigator),
          )}
          {_getDetailItem('leave_audit_starttime', '开始时间', choice(state.startTime, '请选择开始时间'), () =>
            openStartPicker(state, dispatch, navigator),
          )}
          {_getDetailItem('leave_audit_endtime', '结束时间', choice(state.endTime, '请选择结束时间'), () =>
            openEndPicker(state, dispatch, navigator),
          )}
          {_getIsLeaveItem(state.isLeaveSchool, dispatch)}
          <div className="leave-audit-cause" style={{ padding: `${u(15)} ${u(15)}` }}>
            <div className="leave-audit-cause-title">
              <LoadAssetImage image="leave_audit_course" width={u(20)} height={u(20)} />
              <span className="leave-audit-label" style={{ marginLeft: u(10), fontSize: sp(16) }}>
                请假原因
              </span>
            </div>
            <ReasonInput controller={state.causeController} />
          </div>
        </div>
        <div style={{ height: u(70) }} />
      </div>
      <div className="leave-audit-submit">
        <VTGradientButton
          colors={BUTTON_COLORS}
          height={50}
          borderRadius={3}
          child={<span style={{ color: '#fff', fontSize: sp(17) }}>提交</span>}
          onPressed={() => {
            // The inputs give up focus before the action goes out. Nothing is checked here: the
            // action carries no form data, so its handler has to work from the state and its
            // controllers.
            unfocusInputs();
            dispatch(LeaveAuditActionCreator.onInsertLeaveStrip());
          }}
        />
      </div>
    </div>
  );
}

export function buildView(state: LeaveAuditState, dispatch: Dispatch): ReactNode {
  return <LeaveAuditScreen state={state} dispatch={dispatch} />;
}
