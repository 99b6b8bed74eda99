import type { JsonMap } from '../../../base_model/json';
import { type ChargeFields, PersonnelAccountFk, readCharge, writeCharge } from '../../../my/charge/model/charge_model';

/** The card account of a meal-package bill: the record lists' account. */
export { PersonnelAccountFk };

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
