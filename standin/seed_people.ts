/**
 * The fixed demo accounts, children and card accounts. Tests and demos rely on these ids.
 */

export const DEMO_PASSWORD = 'demo1234';

/**
 * Shape of one demo login. The record seeders copy nickName onto leaves and refunds, and phone
 * onto leaves.
 */
export interface SeedUser {
  id: string;
  userId: number;
  phone: string;
  /**
   * A literal union, so a misspelt group in USERS fails to compile.
   */
  group: 'Parent' | 'Student';
  nickName: string;
  face: string;
}

/**
 * satisfies checks each entry but keeps the exact keys, so keyof typeof USERS stays 'a' | 'b' |
 * 'c' | 'student'. Annotating it as Record<string, SeedUser> would widen the keys to string, and
 * SeedChild.parent could then name an account that does not exist. Parent c has no entry in
 * CHILDREN.
 */
export const USERS = {
  a: {
    id: '0a000000-0000-4000-8000-000000000001',
    userId: 10001,
    phone: '13800000001',
    group: 'Parent',
    nickName: '王建国',
    face: 'media/pic/avatar-1.png',
  },
  b: {
    id: '0a000000-0000-4000-8000-000000000002',
    userId: 10002,
    phone: '13800000002',
    group: 'Parent',
    nickName: '李芳',
    face: 'media/pic/avatar-2.png',
  },
  c: {
    id: '0a000000-0000-4000-8000-000000000003',
    userId: 10003,
    phone: '13800000003',
    group: 'Parent',
    nickName: '张伟',
    face: 'media/pic/avatar-3.png',
  },
  student: {
    id: '0a000000-0000-4000-8000-000000000009',
    userId: 10009,
    phone: '13800000009',
    group: 'Student',
    nickName: '赵同学',
    face: 'media/pic/avatar-9.png',
  },
} satisfies Record<string, SeedUser>;

export const SCHOOL = {
  schoolId: '5c000000-0000-4000-8000-000000000001',
  schoolName: '东川职业技术学院',
  campusId: '5c000000-0000-4000-8000-000000000011',
  campusName: '本部校区',
  tenantId: 1,
};

export interface SeedFamilyMember {
  name: string;
  contactPhone: string;
  appellation: string;
  workUnitName: string;
}

export interface SeedChild {
  /**
   * Must be two hexadecimal digits: seed_records.ts puts the key before a ten-digit number to fill
   * the last group of a UUID. A new key also needs entries in REFUNDS and REFUND_BASE, which their
   * Record types enforce.
   */
  key: 'a1' | 'a2' | 'b1';
  id: string;
  parent: keyof typeof USERS;
  /**
   * Counts from 0 within one parent: a1 and a2 are 0 and 1 under a, and b1 starts again at 0.
   */
  position: number;
  /**
   * Links the child to bills, spending and refunds. It also seeds the child's random numbers, so
   * changing it changes the generated spending.
   */
  accountId: number;
  name: string;
  gender: string;
  idCard: string;
  studentCode: string;
  phone: string;
  qq: string | null;
  dormitoryNo: string;
  majorsId: string;
  majorName: string;
  gradeId: string;
  gradeName: string;
  classId: string;
  className: string;
  enrolDate: string;
  faceAuth: boolean;
  face: string;
  /**
   * May be empty, as for a2, so code can't count on a first contact.
   */
  family: SeedFamilyMember[];
  account: {
    cardId: string;
    balance: number;
    dailyLimit: number;
    weeklyLimit: number;
    refundStatus: number;
    /**
     * For a2 this repeats the 2000 cents of the status 1 application in REFUNDS; change both
     * together.
     */
    refundAmount: number;
    /**
     * Decides how many meal rows seedBills writes: 8 meals and 3 top-ups when true, 3 and 2 when
     * false.
     */
    isMeal: boolean;
  };
}

export const CHILDREN: SeedChild[] = [
  {
    key: 'a1',
    id: '0c000000-0000-4000-8000-0000000000a1',
    parent: 'a',
    position: 0,
    accountId: 20001,
    name: '王小明',
    gender: '男',
    idCard: '110101200703150011',
    studentCode: '2023010101',
    phone: '13700000011',
    qq: '287654321',
    dormitoryNo: '3号楼 305',
    majorsId: '5d000000-0000-4000-8000-000000000001',
    majorName: '数控技术',
    gradeId: '5e000000-0000-4000-8000-000000002023',
    gradeName: '2023级',
    classId: '5f000000-0000-4000-8000-0000000000a1',
    className: '数控2301班',
    enrolDate: '2023-09-01T00:00:00',
    faceAuth: true,
    face: 'media/pic/avatar-11.png',
    family: [
      { name: '王建国', contactPhone: '13800000001', appellation: '父亲', workUnitName: '东川机械厂' },
      { name: '刘梅', contactPhone: '13900000002', appellation: '母亲', workUnitName: '东川第一医院' },
    ],
    account: { cardId: '3100020001', balance: 1250, dailyLimit: 30, weeklyLimit: 100, refundStatus: 0, refundAmount: 0, isMeal: false },
  },
  {
    key: 'a2',
    id: '0c000000-0000-4000-8000-0000000000a2',
    parent: 'a',
    position: 1,
    accountId: 20002,
    name: '王小红',
    gender: '女',
    idCard: '110101200809220022',
    studentCode: '2024020215',
    phone: '13700000012',
    qq: null,
    dormitoryNo: '6号楼 212',
    majorsId: '5d000000-0000-4000-8000-000000000002',
    majorName: '电子商务',
    gradeId: '5e000000-0000-4000-8000-000000002024',
    gradeName: '2024级',
    classId: '5f000000-0000-4000-8000-0000000000a2',
    className: '电商2402班',
    enrolDate: '2024-09-01T00:00:00',
    faceAuth: false,
    face: 'media/pic/avatar-12.png',
    family: [],
    account: { cardId: '3100020002', balance: 0, dailyLimit: 0, weeklyLimit: 0, refundStatus: 1, refundAmount: 2000, isMeal: false },
  },
  {
    key: 'b1',
    id: '0c000000-0000-4000-8000-0000000000b1',
    parent: 'b',
    position: 0,
    accountId: 20003,
    name: '李华',
    gender: '男',
    idCard: '110101200705080033',
    studentCode: '2023030108',
    phone: '13700000013',
    qq: '365478912',
    dormitoryNo: '2号楼 118',
    majorsId: '5d000000-0000-4000-8000-000000000003',
    majorName: '护理',
    gradeId: '5e000000-0000-4000-8000-000000002023',
    gradeName: '2023级',
    classId: '5f000000-0000-4000-8000-0000000000b1',
    className: '护理2301班',
    enrolDate: '2023-09-01T00:00:00',
    faceAuth: true,
    face: 'media/pic/avatar-13.png',
    family: [{ name: '李芳', contactPhone: '13800000002', appellation: '母亲', workUnitName: '东川供电公司' }],
    account: { cardId: '3100020003', balance: 8630, dailyLimit: 0, weeklyLimit: 0, refundStatus: 0, refundAmount: 0, isMeal: true },
  },
];

/**
 * The non-null assertion holds because CHILDREN has one entry for each key of the union. The
 * compiler does not check that, so removing an entry would make this return undefined where a
 * SeedChild is promised.
 */
export const childByKey = (key: SeedChild['key']): SeedChild => CHILDREN.find((c) => c.key === key)!;
