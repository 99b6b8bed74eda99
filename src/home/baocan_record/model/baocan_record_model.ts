import type { JsonMap } from '../../../base_model/json';
import { asJsonMap } from '../../../base_model/json';
import {
  type ChargeFields,
  PERSONNEL_ACCOUNT_FIELDS,
  type PersonnelAccountFields,
  readCharge,
  writeCharge,
  writePersonnelAccount,
} from '../../../my/charge/model/charge_model';
import { readTable } from '../../baocan/model/json_table';

/** The card account of a meal-package bill; the keys of the record lists' account. */
export class PersonnelAccountFk implements PersonnelAccountFields {
  id: number | null = null;
  tenantId: number | null = null;
  cardId: unknown = null;
  name: string | null = null;
  balance: number | null = null;
  subsidyAmount: number | null = null;
  objectId: string | null = null;
  status: number | null = null;
  accountType: number | null = null;
  creationTime: string | null = null;
  lastModificationTime: unknown = null;
  idCard: string | null = null;
  gender: number | null = null;
  staffCost: number | null = null;
  isDeleted: boolean | null = null;
  isLocked: boolean | null = null;
  dailyConsumeLimit: number | null = null;
  weeklyConsumeLimit: number | null = null;
  currentDailyConsume: number | null = null;
  currentWeeklyConsume: number | null = null;
  lastConsumeTime: string | null = null;

  static fromJson(value: unknown): PersonnelAccountFk {
    return readTable(new PersonnelAccountFk(), asJsonMap(value, 'PersonnelAccountFk'), PERSONNEL_ACCOUNT_FIELDS);
  }

  toJson(): JsonMap {
    return writePersonnelAccount(this);
  }
}

/** One meal-package bill: a consumption (bill type 8) or a top-up (9). */
export class BaoCanRecordModel implements ChargeFields<PersonnelAccountFk> {
  id: number | null = null;
  tenantId: number | null = null;
  amount: number | null = null;
  creationTime: string | null = null;
  remark: string | null = null;
  personnelAccountId: number | null = null;
  deviceId: number | null = null;
  accountBalance: number | null = null;
  refundAmount: number | null = null;
  billDetailType: number | null = null;
  outTradeNo: string | null = null;
  recordStatus: number | null = null;
  personnelAccountFk: PersonnelAccountFk | null = null;
  refundRemark: string | null = null;
  consumeTime: unknown = null;
  billDetailId: number | null = null;
  creatorUserId: number | null = null;
  creatorUserName: string | null = null;
  consumeRemark: string | null = null;
  rejectReason: string | null = null;
  objectId: string | null = null;
  refundStatus: number | null = null;

  static fromJson(value: unknown): BaoCanRecordModel {
    return readCharge(new BaoCanRecordModel(), value, 'BaoCanRecordModel', PersonnelAccountFk.fromJson, () => new PersonnelAccountFk());
  }

  toJson(): JsonMap {
    return writeCharge(this);
  }
}
