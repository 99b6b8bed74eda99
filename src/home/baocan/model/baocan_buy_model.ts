import { type FieldTable, type JsonMap, writeFields } from '../../../base_model/json';
import { MEAL_FIELDS, type MealFields } from './baocan_model';
import type { BaocanDetailsModel } from './Baocan_details_model';

/** One meal of a bought package in shown form. */
export class DeployList implements MealFields {
  text: string | null = null;
  beginTime: string | null = null;
  endTime: string | null = null;
  amount: number | null = null;
  /** The meal's code in decimal. */
  mealCode: string | null = null;

  toJson(): JsonMap {
    return writeFields(this, MEAL_FIELDS);
  }
}

/** The bought package in the form the page shows it. */
export class BaocanBuyModel {
  packageBeginDate: string | null = null;
  packageEndDate: string | null = null;
  /** Notes shown under "注意事项". */
  detail: string | null = null;
  /** The package's days as a whole number. */
  residueDays: number | null = null;
  deployList: DeployList[] | null = null;

  private static readonly head: FieldTable<BaocanBuyModel> = [
    ['packageBeginDate', 'text'],
    ['packageEndDate', 'text'],
    ['detail', 'text'],
    ['residueDays', 'int'],
  ];

  /** "deployList" is written only when the list is there. */
  toJson(): JsonMap {
    return {
      ...writeFields(this, BaocanBuyModel.head),
      ...(this.deployList ? { deployList: this.deployList.map((d) => d.toJson()) } : {}),
    };
  }
}

/** The name of a bought meal by its code: 0 breakfast, 1 lunch, anything else dinner. */
function mealName(code: number | null): string {
  if (code === 0) return '早餐';
  if (code === 1) return '中餐';
  return '晚餐';
}

/** The shown form of a bought package; its days cut toward zero, no notes. */
export function buyModelOf(details: BaocanDetailsModel): BaocanBuyModel {
  const buy = new BaocanBuyModel();
  buy.packageBeginDate = details.beginDate;
  buy.packageEndDate = details.endDate;
  buy.detail = '';
  buy.residueDays = details.totalDays === null ? null : Math.trunc(details.totalDays);
  buy.deployList = (details.configDetail ?? []).map((c) => {
    const meal = new DeployList();
    meal.text = mealName(c.code);
    meal.beginTime = c.beginTime;
    meal.endTime = c.endTime;
    meal.amount = c.amount;
    meal.mealCode = c.code === null ? null : String(c.code);
    return meal;
  });
  return buy;
}
