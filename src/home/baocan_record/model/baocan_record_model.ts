import { ChargeModel, PersonnelAccountFk, readCharge } from '../../../base_model/charge_model';

/** The card account of a meal-package bill: the record lists' account. */
export { PersonnelAccountFk };

/** One meal-package bill: a consumption (bill type 8) or a top-up (9), a record of the card records' list. */
export class BaoCanRecordModel extends ChargeModel {
  static override fromJson(value: unknown): BaoCanRecordModel {
    return readCharge(new BaoCanRecordModel(), value, 'BaoCanRecordModel', PersonnelAccountFk.fromJson, () => new PersonnelAccountFk());
  }
}
