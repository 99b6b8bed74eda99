/*
 * Maps the children list between JSON and objects at three nested levels: the answer, its
 * children, and each child's family members. Reading runs from the outside in, with `readList`
 * given the `fromJson` of the level below; writing goes back through the matching `toJson` calls.
 * Scalar fields of a child and a family member go through field tables, while the nested lists and
 * the answer's flags are handled by hand. A new scalar on either of those two therefore needs both
 * a property and a table entry.
 */
import { type FieldTable, type JsonMap, asJsonMap, readBool, readFields, readList, writeFields } from './json';

/** One family member of a child. */
export class StudentFamilyMembers {
  name: string | null = null;
  contactPhone: string | null = null;
  appellation: string | null = null;
  workUnitName: string | null = null;
  politicalAffiliation: string | null = null;
  studentId: string | null = null;
  newStudentId: string | null = null;
  creatorUserId: number | null = null;
  creationTime: string | null = null;
  lastModifierUserId: number | null = null;
  lastModificationTime: string | null = null;
  /** Text, unlike the other two user ids. */
  deleterUserId: string | null = null;
  deletionTime: string | null = null;
  isDeleted: boolean | null = null;
  tenantId: number | null = null;
  id: string | null = null;

  /**
   * Both directions use this table. Times are listed as text, not as dates, so code that compares
   * or formats `creationTime` and its neighbours has to parse them first.
   */
  static readonly fields: FieldTable<StudentFamilyMembers> = [
    ['name', 'text'],
    ['contactPhone', 'text'],
    ['appellation', 'text'],
    ['workUnitName', 'text'],
    ['politicalAffiliation', 'text'],
    ['studentId', 'text'],
    ['newStudentId', 'text'],
    ['creatorUserId', 'int'],
    ['creationTime', 'text'],
    ['lastModifierUserId', 'int'],
    ['lastModificationTime', 'text'],
    ['deleterUserId', 'text'],
    ['deletionTime', 'text'],
    ['isDeleted', 'bool'],
    ['tenantId', 'int'],
    ['id', 'text'],
  ];

  /**
   * `this: void` rules out relying on `this` in the body, which is what lets `readList` receive
   * the bare function; hence the class is named outright to reach its table.
   */
  static fromJson(this: void, value: unknown): StudentFamilyMembers {
    return readFields(new StudentFamilyMembers(), asJsonMap(value, 'StudentFamilyMembers'), StudentFamilyMembers.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, StudentFamilyMembers.fields);
  }
}

/** A child of the signed-in parent; the selected one is stored under "selectedStudentModel". */
export class StudentInfoModel {
  name: string | null = null;
  gender: string | null = null;
  idCard: string | null = null;
  studentCode: string | null = null;
  phone: string | null = null;
  nation: string | null = null;
  guardian: string | null = null;
  guardianPhone: string | null = null;
  address: string | null = null;
  isBoarding: boolean | null = null;
  remark: string | null = null;
  studentNub: string | null = null;
  dormitoryNo: string | null = null;
  qq: string | null = null;
  householdType: string | null = null;
  status: string | null = null;
  enrolDate: string | null = null;
  graduateDate: string | null = null;
  session: string | null = null;
  schoolId: string | null = null;
  schoolName: string | null = null;
  campusId: string | null = null;
  campusName: string | null = null;
  majorsId: string | null = null;
  majorName: string | null = null;
  gradeId: string | null = null;
  gradeName: string | null = null;
  classId: string | null = null;
  className: string | null = null;
  faceUrl: string | null = null;
  isFaceAuth: boolean | null = null;
  balance: number | null = null;
  refundAmount: number | null = null;
  /** An integer here, unlike `UserModel.userId`. */
  userId: number | null = null;
  /**
   * Kept out of both tables because its entries are objects; null and an empty list differ when
   * written, see `toJson`.
   */
  studentFamilyMembers: StudentFamilyMembers[] | null = null;
  id: string | null = null;
  refundStatus: number | null = null;

  /** The scalar keys before and after "studentFamilyMembers", in order. */
  private static readonly head: FieldTable<StudentInfoModel> = [
    ['name', 'text'],
    ['gender', 'text'],
    ['idCard', 'text'],
    ['studentCode', 'text'],
    ['phone', 'text'],
    ['nation', 'text'],
    ['guardian', 'text'],
    ['guardianPhone', 'text'],
    ['address', 'text'],
    ['isBoarding', 'bool'],
    ['remark', 'text'],
    ['studentNub', 'text'],
    ['dormitoryNo', 'text'],
    ['qq', 'text'],
    ['householdType', 'text'],
    ['status', 'text'],
    ['enrolDate', 'text'],
    ['graduateDate', 'text'],
    ['session', 'text'],
    ['schoolId', 'text'],
    ['schoolName', 'text'],
    ['campusId', 'text'],
    ['campusName', 'text'],
    ['majorsId', 'text'],
    ['majorName', 'text'],
    ['gradeId', 'text'],
    ['gradeName', 'text'],
    ['classId', 'text'],
    ['className', 'text'],
    ['faceUrl', 'text'],
    ['isFaceAuth', 'bool'],
    ['balance', 'real'],
    ['refundAmount', 'real'],
    ['userId', 'int'],
  ];
  /**
   * A key belongs in `head` or here, not in both; the split lets `toJson` put the family list
   * between the two.
   */
  private static readonly tail: FieldTable<StudentInfoModel> = [
    ['id', 'text'],
    ['refundStatus', 'int'],
  ];

  static fromJson(this: void, value: unknown): StudentInfoModel {
    const json = asJsonMap(value, 'StudentInfoModel');
    // Only the head keys are filled in this step; the same object then takes the list and the tail
    // keys.
    const m = readFields(new StudentInfoModel(), json, StudentInfoModel.head);
    m.studentFamilyMembers = readList(json, 'studentFamilyMembers', StudentFamilyMembers.fromJson);
    return readFields(m, json, StudentInfoModel.tail);
  }

  /** "studentFamilyMembers" is written only when the list is set. */
  toJson(): JsonMap {
    // An empty list is truthy, so `[]` is written as `studentFamilyMembers: []`, while null adds
    // no key at all. Each member is turned into plain JSON by its own `toJson`.
    const members = this.studentFamilyMembers ? { studentFamilyMembers: this.studentFamilyMembers.map((e) => e.toJson()) } : {};
    return {
      ...writeFields(this, StudentInfoModel.head),
      ...members,
      ...writeFields(this, StudentInfoModel.tail),
    };
  }
}

/** The answer envelope of the children list. */
export class StudentInfoCommend {
  result: StudentInfoModel[] | null = null;
  /** Never kept, whatever the answer holds. */
  readonly targetUrl = null;
  success: boolean | null = null;
  /** Never kept, whatever the answer holds. */
  readonly error = null;
  unAuthorizedRequest: boolean | null = null;
  __abp: boolean | null = null;

  static fromJson(this: void, value: unknown): StudentInfoCommend {
    const json = asJsonMap(value, 'StudentInfoCommend');
    const m = new StudentInfoCommend();
    // The children sit directly under `result`, with no level in between; each entry goes through
    // `StudentInfoModel.fromJson`.
    m.result = readList(json, 'result', StudentInfoModel.fromJson);
    m.success = readBool(json, 'success');
    m.unAuthorizedRequest = readBool(json, 'unAuthorizedRequest');
    m.__abp = readBool(json, '__abp');
    return m;
  }

  /**
   * Not an exact mirror of the answer read: an answer with an `error` object comes back out with
   * `error: null`, and `result` is left out when null, though the flags are written even when
   * null.
   */
  toJson(): JsonMap {
    return {
      ...(this.result ? { result: this.result.map((e) => e.toJson()) } : {}),
      targetUrl: null,
      success: this.success,
      error: null,
      unAuthorizedRequest: this.unAuthorizedRequest,
      __abp: this.__abp,
    };
  }
}
