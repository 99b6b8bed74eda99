import { type FieldTable, type JsonMap, asJsonMap, readFields, readInt, writeFields } from './json';

/** The approval status of a leave request, in server order. */
export enum LeaveTypeEnum {
  cancel = 'cancel',
  teacherAuditing = 'teacherAuditing',
  teacherReject = 'teacherReject',
  learnWorkPlaceAuditing = 'learnWorkPlaceAuditing',
  learnWorkPlaceReject = 'learnWorkPlaceReject',
  auditPass = 'auditPass',
  outDate = 'outDate',
}

const members = Object.values(LeaveTypeEnum);

/** Server values and members: the value at position i belongs to the member at position i. */
export const LeaveTypeEnumInDex = {
  _valuesList: [0, 10, 20, 30, 40, 50, 60] as readonly number[],

  /** The member of a server value; null for a value outside the seven (shown with a neutral text). */
  parse(value: number): LeaveTypeEnum | null {
    const i = LeaveTypeEnumInDex._valuesList.indexOf(value);
    return i < 0 ? null : members[i];
  },

  value(member: LeaveTypeEnum): number {
    return LeaveTypeEnumInDex._valuesList[members.indexOf(member)];
  },
};

/** One service reminder or leave record: a leave request, a top-up, a refund or a refund application. */
export class LeaveModel {
  /** 0 top-up, 1 refund done, 3 leave request; anything else a refund application under way. */
  remindServicesType: number | null = null;
  /** ISO 8601 date-time; the reminder lists order by it. */
  currentDate: string | null = null;
  currentDateString: string | null = null;
  currentDateStringEx: string | null = null;
  leaveForm: number | null = null;
  leaveFormName: string | null = null;
  /** Absent or null reads as `cancel`; a value outside the known seven as null. */
  leaveTypeEnum: LeaveTypeEnum | null = LeaveTypeEnum.cancel;
  leaveTypeEnumName: string | null = null;
  leaveTime: string | null = null;
  returnSchoolTime: string | null = null;
  amount: number | null = null;
  refundStatus: number | null = null;
  dateMs: number | null = null;
  id: string | null = null;
  consumeObjectId: number | null = null;

  private static readonly head: FieldTable<LeaveModel> = [
    ['remindServicesType', 'int'],
    ['currentDate', 'text'],
    ['currentDateString', 'text'],
    ['currentDateStringEx', 'text'],
    ['leaveForm', 'int'],
    ['leaveFormName', 'text'],
  ];
  private static readonly tail: FieldTable<LeaveModel> = [
    ['leaveTypeEnumName', 'text'],
    ['leaveTime', 'text'],
    ['returnSchoolTime', 'text'],
    ['amount', 'real'],
    ['refundStatus', 'int'],
    ['dateMs', 'int'],
    ['id', 'text'],
    ['consumeObjectId', 'int'],
  ];

  static fromJson(this: void, value: unknown): LeaveModel {
    const json = asJsonMap(value, 'LeaveModel');
    const m = readFields(new LeaveModel(), json, LeaveModel.head);
    m.leaveTypeEnum = LeaveTypeEnumInDex.parse(readInt(json, 'leaveTypeEnum') ?? 0);
    return readFields(m, json, LeaveModel.tail);
  }

  /** The fifteen keys in writer order ("id" before "amount"); the status as its server value. */
  toJson(): JsonMap {
    const fields = writeFields(this, LeaveModel.tail);
    return {
      ...writeFields(this, LeaveModel.head),
      leaveTypeEnum: this.leaveTypeEnum === null ? null : LeaveTypeEnumInDex.value(this.leaveTypeEnum),
      leaveTypeEnumName: fields.leaveTypeEnumName,
      leaveTime: fields.leaveTime,
      returnSchoolTime: fields.returnSchoolTime,
      id: fields.id,
      amount: fields.amount,
      refundStatus: fields.refundStatus,
      dateMs: fields.dateMs,
      consumeObjectId: fields.consumeObjectId,
    };
  }
}
