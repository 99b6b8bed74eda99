/*
 * Records of a monthly overview and its day summaries. Nothing fills them yet: they only type
 * the state fields that wait for them.
 */

export interface SituationMonthlyModel {
  readonly [key: string]: unknown;
}

export interface DayRecordModel {
  readonly [key: string]: unknown;
}

export interface AccessRecordModel {
  readonly [key: string]: unknown;
}
