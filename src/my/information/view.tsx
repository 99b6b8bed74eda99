/*
 * Turns the page state into two cards, one of personal data and one of class data, and holds no
 * state of its own. buildView hands the same student to two card builders; each lets a row builder
 * turn nullable fields into plain label and value rows, which one shared function then draws
 * inside a shared card frame. Null handling happens in the builders, before a row is drawn, so the
 * drawing code can rely on finished strings. Nothing here dispatches an action.
 */
import type { ReactNode } from 'react';
import type { StudentInfoModel } from '../../base_model/student_info';
import { ImageUtils } from '../../extensions/image_utils';
import { sp, u } from '../../extensions/screen';
import type { Dispatch, ViewService } from '../../framework';
import { LoadAssetImage, LoadImage } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import type { StudentInfoDetailState } from './state';
import './information.css';

const WHITE = 0xffffffff;

/**
 * One drawn line of a card. The value is a string and never null, so whoever builds a row must
 * settle missing data first, as the builders do with `?? ''`.
 */
interface Row {
  icon: string;
  label: string;
  value: string;
}

/** The date part of an enrolment date text: its first 10 characters. */
function dateText(value: string | null): string {
  // Null gives "", a text under 10 characters comes back whole, and "2023-09-01T08:00:00" gives
  // "2023-09-01". The text is cut and not parsed, so no time zone can shift the day.
  return (value ?? '').slice(0, 10);
}

/** The rows of "基本信息"; the QQ row only when the child has a QQ number ("" included). */
function baseInfoRows(s: StudentInfoModel): Row[] {
  // A missing name, phone or address keeps its row with an empty value; the QQ row alone
  // disappears, because spreading an empty array adds nothing. The array order is the order on
  // screen.
  return [
    { icon: 'ios-name', label: '姓名', value: s.name ?? '' },
    { icon: 'ios-user', label: '身份证号', value: s.idCard ?? '' },
    { icon: 'ios-phone', label: '手机号', value: s.phone ?? '' },
    ...(s.qq === null ? [] : [{ icon: 'ios-user-qq', label: 'QQ号', value: s.qq }]),
    { icon: 'ios-address', label: '家庭住址', value: s.address ?? '' },
  ];
}

function classInfoRows(s: StudentInfoModel): Row[] {
  return [
    { icon: 'ios-user-school', label: '学校', value: s.schoolName ?? '' },
    { icon: 'ios-campus', label: '校区', value: s.campusName ?? '' },
    { icon: 'ios-major', label: '专业', value: s.majorName ?? '' },
    { icon: 'ios-grade', label: '年级', value: s.gradeName ?? '' },
    { icon: 'ios-class', label: '班级', value: s.className ?? '' },
    { icon: 'ios-endtime', label: '入校时间', value: dateText(s.enrolDate) },
  ];
}

/**
 * Passed straight to `map`, so it must keep taking the row as its first parameter. The label
 * doubles as the React key, which means two rows of one card must not share a label.
 */
function _getItemWidget({ icon, label, value }: Row): ReactNode {
  return (
    <div key={label} className="student-info-row" data-testid="student-info-row" style={{ minHeight: u(44), fontSize: sp(14) }}>
      <LoadImage image={icon} placeholder="noData" width={u(16)} height={u(16)} fit="contain" className="student-info-row-icon" />
      <span className="student-info-row-label" style={{ marginLeft: u(8) }}>{`${label}:`}</span>
      <span className="student-info-row-value" style={{ marginLeft: u(6) }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The title serves both as the visible heading and as the section's accessible name. The heading's
 * top offset of -14 belongs with the card's top margin of 30 and padding of 28; change them
 * together.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      className="student-info-card"
      aria-label={title}
      style={{ margin: `${u(30)} ${u(15)} 0`, padding: `${u(28)} ${u(15)} ${u(10)}` }}
    >
      <h2
        className="student-info-card-title"
        style={{
          width: u(130),
          height: u(32),
          top: u(-14),
          fontSize: sp(15),
          backgroundImage: `url("${ImageUtils.getAssetImage('student_info_titlebg')}")`,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The picture is chosen by truthiness, so a null and an empty `faceUrl` both fall back to
 * "userinfo". A missing student code leaves its label standing alone, and a missing status leaves
 * an empty badge.
 */
function _getBaseInfoWidget(s: StudentInfoModel): ReactNode {
  return (
    <Card title="基本信息">
      <div className="student-info-head" style={{ paddingBottom: u(10) }}>
        <LoadImage
          image={s.faceUrl ? s.faceUrl : 'userinfo'}
          placeholder="userinfo"
          width={u(56)}
          height={u(56)}
          fit="cover"
          className="student-info-face"
        />
        <div className="student-info-head-text" style={{ marginLeft: u(12) }}>
          <div style={{ fontSize: sp(14) }}>{`学籍号: ${s.studentCode ?? ''}`}</div>
          <span
            className="student-info-status"
            style={{ marginTop: u(6), fontSize: sp(12), padding: `${u(1)} ${u(8)}`, borderRadius: u(3) }}
          >
            {s.status ?? ''}
          </span>
        </div>
      </div>
      {baseInfoRows(s).map(_getItemWidget)}
    </Card>
  );
}

function _getClassInfoWidget(s: StudentInfoModel): ReactNode {
  return <Card title="班级信息">{classInfoRows(s).map(_getItemWidget)}</Card>;
}

/** "个人信息": the child's two cards over the blue background, the bottom picture over them. */
export function buildView(state: StudentInfoDetailState, _dispatch: Dispatch, _viewService: ViewService): ReactNode {
  // The bottom picture comes last in the markup and lies over the content; the list's bottom
  // padding of 90 leaves room below the last card.
  return (
    <div className="student-info-page">
      <MyAppBar backgroundColor={WHITE} title="个人信息" backImage="assets/images/ic_back_black.png" />
      <div className="student-info-body">
        <div className="student-info-background">
          <LoadAssetImage image="student_info_bg" width="100%" fit="fill" />
        </div>
        <div className="student-info-list" style={{ paddingBottom: u(90) }}>
          {_getBaseInfoWidget(state.student)}
          {_getClassInfoWidget(state.student)}
        </div>
        <LoadAssetImage image="student_info_bottom" width="100%" fit="fill" className="student-info-bottom" />
      </div>
    </div>
  );
}
