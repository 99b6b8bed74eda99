import { type FieldTable, type JsonMap, asJsonMap, readFields, readList, writeFields } from '../../../../../base_model/json';

/** One approval step: 21 or 31 passed, 22 or 32 rejected, any other value waiting. */
export class LeaveStripProcessList {
  approvedBy: string | null = null;
  /** ISO 8601 date-time. */
  approvedTime: string | null = null;
  leaveTypeEnumName: string | null = null;
  refuteOpinion: string | null = null;
  parentAppLeaveEnum: number | null = null;

  private static readonly fields: FieldTable<LeaveStripProcessList> = [
    ['approvedBy', 'text'],
    ['approvedTime', 'text'],
    ['leaveTypeEnumName', 'text'],
    ['refuteOpinion', 'text'],
    ['parentAppLeaveEnum', 'int'],
  ];

  static fromJson(this: void, value: unknown): LeaveStripProcessList {
    return readFields(new LeaveStripProcessList(), asJsonMap(value, 'LeaveStripProcessList'), LeaveStripProcessList.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, LeaveStripProcessList.fields);
  }
}

/** The detail of one leave request with its approval steps. */
export class LeaveDetailModel {
  cause: string | null = null;
  leaveForm: number | null = null;
  leaveFormName: string | null = null;
  /** True when the child leaves the school during the leave. */
  isReturnSchool: boolean | null = null;
  isReturnSchoolName: string | null = null;
  leaveTime: string | null = null;
  returnSchoolTime: string | null = null;
  /** Shown right after the type's name. */
  leaveTimeSlotString: string | null = null;
  /** The parent's submission, the head teacher, the student affairs office. */
  leaveStripProcessList: LeaveStripProcessList[] | null = null;

  private static readonly fields: FieldTable<LeaveDetailModel> = [
    ['cause', 'text'],
    ['leaveForm', 'int'],
    ['leaveFormName', 'text'],
    ['isReturnSchool', 'bool'],
    ['isReturnSchoolName', 'text'],
    ['leaveTime', 'text'],
    ['returnSchoolTime', 'text'],
    ['leaveTimeSlotString', 'text'],
  ];

  static fromJson(this: void, value: unknown): LeaveDetailModel {
    const json = asJsonMap(value, 'LeaveDetailModel');
    const m = readFields(new LeaveDetailModel(), json, LeaveDetailModel.fields);
    m.leaveStripProcessList = readList(json, 'leaveStripProcessList', LeaveStripProcessList.fromJson);
    return m;
  }

  /** The same keys in the same order; a list that is none is left out. */
  toJson(): JsonMap {
    const json = writeFields(this, LeaveDetailModel.fields);
    if (this.leaveStripProcessList !== null) json.leaveStripProcessList = this.leaveStripProcessList.map((step) => step.toJson());
    return json;
  }
}
