import type { ReactNode } from 'react';
import { PickerUtil } from '../../widget/picker_util';
import { sp, u } from '../../extensions/screen';
import type { Dispatch, ViewService } from '../../framework';
import { LoadFailedView } from '../../widget/load_failed_view';
import { MyAppBar } from '../../widget/my_app_bar';
import { PathImage } from '../../widget/load_image';
import { BaoCanActionCreator } from './action';
import { dateTimeMs, dayText, decimalText } from './baocan_time';
import type { MealFields } from './model/baocan_model';
import type { BaoCanState } from './state';
import './baocan.css';

/**
 * These texts are both the row order and the match keys, so they must equal what mealName returns
 * and what a quote's meals carry in "text"; a meal with another spelling drops out of the page.
 */
const MEALS = ['早餐', '中餐', '晚餐'] as const;

/** The three meals in order; a name that occurs twice takes its later entry, other names are not shown. */
function mealRows(list: readonly MealFields[] | null | undefined): (MealFields | null)[] {
  return MEALS.map((name) => (list ?? []).findLast((meal) => meal.text === name) ?? null);
}

/**
 * Tests for null and undefined and not for falsiness, so an amount of 0 still goes to decimalText
 * and is not blanked. The quote's meal count goes through here as well.
 */
const priceText = (amount: number | null | undefined) => (amount === null || amount === undefined ? '' : decimalText(amount));

/**
 * A missing meal and a missing price look different: with no meal the row shows ":" and "￥0.0",
 * while a meal whose amount is null shows its name and a bare "￥".
 */
function FoodTimePrice({ meal }: { meal: MealFields | null }) {
  return (
    <div className="baocan-meal" style={{ padding: `${u(12)} 0` }}>
      <div className="baocan-meal-left">
        <div style={{ fontSize: sp(15), color: '#333333' }}>{`${meal?.text ?? ''}:`}</div>
        <div className="baocan-meal-time" style={{ fontSize: sp(13), marginTop: u(6) }}>
          {`就餐时间:${meal?.beginTime ?? ''} -- ${meal?.endTime ?? ''}`}
        </div>
      </div>
      <div className="baocan-price" style={{ fontSize: sp(19) }}>{`￥${meal ? priceText(meal.amount) : '0.0'}`}</div>
    </div>
  );
}

/**
 * One row with a day. `start` selects the icon, while `picker` selects the blue colour and the
 * arrow; neither makes the row react. That depends on `onTap` alone: the day is a button in each
 * case, and without a handler a tap does nothing.
 */
function FoodDay({
  label,
  date,
  start,
  picker,
  onTap,
}: {
  label: string;
  date: string | null | undefined;
  start: boolean;
  picker: boolean;
  onTap?: () => void;
}) {
  return (
    <div className="baocan-row" style={{ padding: `${u(12)} 0` }}>
      <PathImage
        src={start ? 'assets/images/ic_baocan_start_time.png' : 'assets/images/ic_baocan_end_time.png'}
        width={u(15)}
        height={u(15)}
      />
      <span className="baocan-label" style={{ fontSize: sp(15), marginLeft: u(8) }}>
        {label}
      </span>
      <button
        type="button"
        className="baocan-date"
        aria-label={label}
        style={{ fontSize: sp(16), color: picker ? '#158EFF' : '#333333' }}
        onClick={() => onTap?.()}
      >
        {dayText(date)}
        {picker ? <PathImage src="assets/images/ios-down.png" width={u(20)} height={u(10)} /> : null}
      </button>
    </div>
  );
}

/**
 * The heading stays when the text is null or absent; just the body under it is empty.
 */
function Notes({ text }: { text: string | null | undefined }) {
  return (
    <div style={{ padding: `${u(12)} 0` }}>
      <div className="baocan-label" style={{ fontSize: sp(15) }}>
        注意事项
      </div>
      <div className="baocan-notes" style={{ fontSize: sp(15), marginTop: u(8) }}>
        {text ?? ''}
      </div>
    </div>
  );
}

/**
 * Shows the bought package read-only: no row gets a handler. `buy` can still be null, as it is in
 * the initial state, so each read of it uses `?.`, and the labels appear with unset values. The
 * days use `??`, so 0 is shown as 0 and only a missing number is blank.
 */
function BoughtLayout({ state }: { state: BaoCanState }) {
  const buy = state.baoCanBuyModel;
  // The fixed length and order of these rows let the layout use the array index as the React key:
  // row 0 is breakfast on each render.
  const meals = mealRows(buy?.deployList);
  return (
    <div className="baocan-body" style={{ padding: u(15) }}>
      <div className="baocan-card baocan-success" style={{ padding: `${u(20)} 0` }}>
        <PathImage src="assets/images/ic_baocan_succ.png" width={u(115)} height={u(87)} />
        <div className="baocan-success-text" style={{ fontSize: sp(16), marginTop: u(10) }}>
          已购买成功
        </div>
      </div>
      <div className="baocan-card" style={{ marginTop: u(15), padding: `${u(5)} ${u(15)}` }}>
        {meals.map((meal, i) => (
          <FoodTimePrice key={i} meal={meal} />
        ))}
        <FoodDay label="开始时间" date={buy?.packageBeginDate} start picker={false} />
        <FoodDay label="结束时间" date={buy?.packageEndDate} start={false} picker={false} />
        <div className="baocan-row" style={{ padding: `${u(12)} 0` }}>
          <span className="baocan-strong" style={{ fontSize: sp(15), color: '#000000' }}>
            消费天数
          </span>
          <span className="baocan-value" style={{ fontSize: sp(19) }}>
            {buy?.residueDays ?? ''}
          </span>
        </div>
        <Notes text={buy?.detail} />
      </div>
    </div>
  );
}

function QuoteLayout({ state, dispatch, viewService }: { state: BaoCanState; dispatch: Dispatch; viewService: ViewService }) {
  const quote = state.baoCanModel;
  if (!quote) return <div className="baocan-body" />;
  const meals = mealRows(quote.mealPackageConfig);
  const pickStart = () => {
    const latest = dateTimeMs(quote.endTime);
    const now = new Date();
    PickerUtil.showPickerDateTime(
      viewService.context,
      7,
      (picker) => dispatch(BaoCanActionCreator.onInitBeginTime(picker.text.slice(0, 10))),
      now,
      latest === null ? null : new Date(latest),
      now,
    );
  };
  return (
    <div className="baocan-body" style={{ padding: u(15) }}>
      <div className="baocan-card" style={{ padding: `${u(15)} ${u(15)} ${u(5)}` }}>
        <div className="baocan-heading" style={{ fontSize: sp(15) }}>
          包餐购买详情
        </div>
        {meals.map((meal, i) => (
          <FoodTimePrice key={i} meal={meal} />
        ))}
        <FoodDay label="包餐开始时间" date={state.startTime} start picker onTap={pickStart} />
        <FoodDay label="包餐结束时间" date={quote.endTime} start={false} picker />
        <div className="baocan-row" style={{ padding: `${u(12)} 0` }}>
          <span className="baocan-strong" style={{ fontSize: sp(15), color: '#333333' }}>
            合计金额
          </span>
          <span className="baocan-value" style={{ fontSize: sp(19), color: '#E03E4E' }}>{`￥${priceText(quote.totalAmount)}`}</span>
        </div>
        <div className="baocan-row" style={{ padding: `${u(12)} 0` }}>
          <span className="baocan-strong" style={{ fontSize: sp(15), color: '#333333' }}>
            可消费总次数
          </span>
          <span className="baocan-value" style={{ fontSize: sp(19) }}>
            {priceText(quote.mealPackageCosts)}
          </span>
        </div>
        <Notes text={quote.remark} />
      </div>
    </div>
  );
}

/**
 * Opens the list of package records. The result of pushNamed is dropped with `void`, as nothing
 * here waits for the user to come back.
 */
function RecordsLink({ viewService }: { viewService: ViewService }) {
  return (
    <button
      type="button"
      className="baocan-records-link"
      style={{ fontSize: sp(13), marginRight: u(15), padding: `${u(4)} ${u(8)}` }}
      onClick={() => void viewService.context.navigator.pushNamed('BaoCanRecordListPage', { listType: 8 })}
    >
      包餐记录
    </button>
  );
}

export function buildView(state: BaoCanState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  const bought = state.studentModel === null || state.studentModel.isMealPackageAccount === true;
  const reload = () => dispatch(BaoCanActionCreator.onReload());
  return (
    <div className="baocan-page">
      <MyAppBar
        backgroundColor={state.themeColor}
        title="包餐"
        titleSize={sp(16)}
        actionElement={<RecordsLink viewService={viewService} />}
      />
      {state.load === 'failed' ? (
        <LoadFailedView controller={state.controller} onRefresh={reload} />
      ) : (
        <div className="baocan-scroll">
          {state.load === 'loading' ? null : bought ? (
            <BoughtLayout state={state} />
          ) : (
            <QuoteLayout state={state} dispatch={dispatch} viewService={viewService} />
          )}
        </div>
      )}
    </div>
  );
}
