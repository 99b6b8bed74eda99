/*
 * Renders the child information page through a test navigator and checks what a reader of the
 * screen sees. Each test goes through open, which lays its own fields over one complete child and
 * pushes the page with the resulting model. The row texts are then read card by card, so a row
 * that lands in the wrong card fails the test.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StudentInfoModel } from '../../base_model/student_info';
import { freshSession, showFirstPage, testNavigator } from '../../test/harness';
import { StudentInfoDetailPage } from './page';

/**
 * Has no qq key, so a test that adds none sees four rows in the first card.
 */
const CHILD = {
  name: '王小明',
  idCard: '110101200801010011',
  studentCode: 'XJ2023001',
  phone: '13700000011',
  address: '北京市海淀区学院路 1 号',
  status: '在读',
  enrolDate: '2021-09-01T00:00:00',
  schoolName: '第一职业学校',
  campusName: '东校区',
  majorName: '数控技术',
  gradeName: '2023级',
  className: '数控2301班',
  faceUrl: null,
};

async function open(fields: Record<string, unknown> = {}) {
  const { navigator } = testNavigator({ StudentInfoDetailPage });
  await showFirstPage(navigator, StudentInfoDetailPage);
  // the route argument is the model itself
  await act(async () => void navigator.pushNamed('StudentInfoDetailPage', StudentInfoModel.fromJson({ ...CHILD, ...fields })));
}

/**
 * Finds a card by the aria-label on its section, which gives the section the region role.
 */
const card = (title: string) => within(screen.getByRole('region', { name: title }));
const rows = (title: string) =>
  card(title)
    .getAllByTestId('student-info-row')
    .map((r) => r.textContent);

beforeEach(freshSession);

describe('the child information page', () => {
  it("shows the title, the head row and both cards' rows from the argument", async () => {
    await open({ qq: '123456' });
    expect(screen.getByRole('heading', { name: '个人信息' })).toBeTruthy();
    expect(card('基本信息').getByText('学籍号: XJ2023001')).toBeTruthy();
    expect(card('基本信息').getByText('在读')).toBeTruthy();
    expect(rows('基本信息')).toEqual([
      '姓名:王小明',
      '身份证号:110101200801010011',
      '手机号:13700000011',
      'QQ号:123456',
      '家庭住址:北京市海淀区学院路 1 号',
    ]);
    expect(rows('班级信息')).toEqual([
      '学校:第一职业学校',
      '校区:东校区',
      '专业:数控技术',
      '年级:2023级',
      '班级:数控2301班',
      '入校时间:2021-09-01',
    ]);
  });

  // Null and empty differ here: a missing number drops the row, while an empty one keeps it with a
  // blank value.
  it.each([
    ['absent', {}, 4],
    ['empty', { qq: '' }, 5],
  ])('a QQ number that is %s gives %i rows in "基本信息"', async (_what, fields, count) => {
    await open(fields);
    expect(rows('基本信息')).toHaveLength(count);
  });

  it('shows absent values as empty texts, and an enrolment date shorter than a date whole', async () => {
    // Nulls every key, then the enrolment date is set again so that its short form is tested too.
    const absent = Object.fromEntries(Object.keys(CHILD).map((k) => [k, null]));
    await open({ ...absent, enrolDate: '2021-9' });
    expect(card('基本信息').getByText('学籍号:')).toBeTruthy();
    expect(rows('基本信息')).toEqual(['姓名:', '身份证号:', '手机号:', '家庭住址:']);
    expect(rows('班级信息')).toEqual(['学校:', '校区:', '专业:', '年级:', '班级:', '入校时间:2021-9']);
  });

  it.each([
    ['empty', '', 'assets/images/userinfo.png'],
    ['absent', null, 'assets/images/userinfo.png'],
  ])('a picture address that is %s shows the asset "userinfo"', async (_what, faceUrl, src) => {
    await open({ faceUrl });
    const face = document.querySelector('.student-info-face');
    expect(face?.getAttribute('src')).toBe(src);
  });
});
