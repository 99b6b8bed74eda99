import { type FieldTable, type JsonMap, asJsonMap, readFields, readInt, readList, writeFields } from '../../../../base_model/json';

/** The state of a refund application, in server order. */
export enum RefundStatusEnum {
  AwaitingApproval = 'AwaitingApproval',
  TeacherApproving = 'TeacherApproving',
  TeacherRejectApproved = 'TeacherRejectApproved',
  StudentAffairsManagerApproving = 'StudentAffairsManagerApproving',
  StudentAffairsManagerApproved = 'StudentAffairsManagerApproved',
  WaitingRefund = 'WaitingRefund',
  Refunded = 'Refunded',
  Fail = 'Fail',
}

const refundMembers = Object.values(RefundStatusEnum);

/** Server values and members: the value at position i belongs to the member at position i. */
export const RefundStatusEnumInDex = {
  _valuesList: [0, 1, 2, 3, 4, 9, 10, 11] as readonly number[],

  /** The member of a server value; null for a value outside the eight (shown as under way). */
  parse(value: number): RefundStatusEnum | null {
    const i = RefundStatusEnumInDex._valuesList.indexOf(value);
    return i < 0 ? null : refundMembers[i];
  },

  value(member: RefundStatusEnum): number {
    return RefundStatusEnumInDex._valuesList[refundMembers.indexOf(member)];
  },
};

/** The outcome of one approval record; the server sends the position. */
export enum AuditStatusEnum {
  NonAudit = 0,
  Auditing = 1,
  Pass = 2,
  Reject = 3,
}

const AUDIT_STATUSES: ReadonlySet<number> = new Set([
  AuditStatusEnum.NonAudit,
  AuditStatusEnum.Auditing,
  AuditStatusEnum.Pass,
  AuditStatusEnum.Reject,
]);

/** The member at a position; null outside 0 to 3 (shown as under review). */
function parseAuditStatus(position: number): AuditStatusEnum | null {
  return AUDIT_STATUSES.has(position) ? position : null;
}

/** One approval record of a refund application. */
export class AuditRecordList {
  status: AuditStatusEnum | null = null;
  /** The kind of approver; kept and written back, never shown. */
  auditorType: number | null = null;
  creationTime: string | null = null;

  private static readonly tail: FieldTable<AuditRecordList> = [
    ['auditorType', 'int'],
    ['creationTime', 'text'],
  ];

  static fromJson(this: void, value: unknown): AuditRecordList {
    const json = asJsonMap(value, 'AuditRecordList');
    const m = new AuditRecordList();
    const status = readInt(json, 'status');
    m.status = status === null ? null : parseAuditStatus(status);
    return readFields(m, json, AuditRecordList.tail);
  }

  toJson(): JsonMap {
    return { status: this.status, ...writeFields(this, AuditRecordList.tail) };
  }
}

/** One refund application with its approval records. */
export class RefundDetailModel {
  id: number | null = null;
  amount: number | null = null;
  remark: string | null = null;
  /** Shown as sent. */
  creationTime: string | null = null;
  status: RefundStatusEnum | null = null;
  rejectReason: string | null = null;
  /** In the answer's order; null when the key is absent. */
  auditRecordList: AuditRecordList[] | null = null;

  private static readonly head: FieldTable<RefundDetailModel> = [
    ['id', 'int'],
    ['amount', 'real'],
    ['remark', 'text'],
    ['creationTime', 'text'],
  ];
  private static readonly tail: FieldTable<RefundDetailModel> = [['rejectReason', 'text']];

  static fromJson(this: void, value: unknown): RefundDetailModel {
    const json = asJsonMap(value, 'RefundDetailModel');
    const m = readFields(new RefundDetailModel(), json, RefundDetailModel.head);
    const status = readInt(json, 'status');
    m.status = status === null ? null : RefundStatusEnumInDex.parse(status);
    readFields(m, json, RefundDetailModel.tail);
    m.auditRecordList = readList(json, 'auditRecordList', AuditRecordList.fromJson);
    return m;
  }

  /** The keys in reader order, "status" as its server value, "auditRecordList" only when there is one. */
  toJson(): JsonMap {
    const json: JsonMap = {
      ...writeFields(this, RefundDetailModel.head),
      status: this.status === null ? null : RefundStatusEnumInDex.value(this.status),
      ...writeFields(this, RefundDetailModel.tail),
    };
    if (this.auditRecordList !== null) json.auditRecordList = this.auditRecordList.map((r) => r.toJson());
    return json;
  }
}
