import dayjs from 'dayjs';
import { type ReactNode, useRef, useState } from 'react';
import type { Navigator } from '../framework';
import { parseDateText } from '../extensions/date_text';
import { sp, u } from '../extensions/screen';
import { showModalBottomSheet, useBottomSheet } from './bottom_sheet';
import { PickerWheel } from './picker_wheel';

/** The date-time picker's columns: 7 date, 8 date and time, 11 month, 13 year. */
export type DateTimePickerType = 7 | 8 | 11 | 13;

/** One row of a list picker: what it shows and the value it hands back. */
export interface PickerItem<T> {
  text: ReactNode;
  value: T;
}

/** What "确定" hands back from a date-time picker. */
export interface DateTimePickerResult {
  /** The chosen local date-time. */
  readonly dateTime: Date;
  /** Its standard text, "YYYY-MM-DD hh:mm:ss.SSS" (a month view still carries a day and a time). */
  readonly text: string;
}

/** What "确定" hands back from a list picker. */
export interface ListPickerResult<T> {
  /** The values of the selected items, one per column. */
  getSelectedValues(): T[];
}

/** What a picker opens over: an effect's context or anything with the page's navigator. */
export type PickerContext = { readonly navigator: Navigator };

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;
const ROW_HEIGHT = 28;
const HEADER_COLOR = '#2196f3';

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute';

const COLUMNS: Readonly<Record<DateTimePickerType, readonly Field[]>> = {
  7: ['year', 'month', 'day'],
  8: ['year', 'month', 'day', 'hour', 'minute'],
  11: ['year', 'month'],
  13: ['year'],
};

/** The accessible name of each wheel. */
const FIELD_NAMES: Readonly<Record<Field, string>> = { year: '年份', month: '月份', day: '日期', hour: '小时', minute: '分钟' };

const two = (n: number) => String(n).padStart(2, '0');
const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The standard text of a local date-time. */
export function dateTimeText(value: Date): string {
  return dayjs(value).format('YYYY-MM-DD HH:mm:ss.SSS');
}

function clampToBounds(value: Date, min?: Date | null, max?: Date | null): Date {
  if (min && value.getTime() < min.getTime()) return new Date(min.getTime());
  if (max && value.getTime() > max.getTime()) return new Date(max.getTime());
  return value;
}

interface DateColumn {
  field: Field;
  first: number;
  rows: string[];
}

function dateColumns(fields: readonly Field[], value: Date, yearBegin: number): DateColumn[] {
  return fields.map((field) => {
    switch (field) {
      case 'year':
        return { field, first: yearBegin, rows: Array.from({ length: LAST_YEAR - yearBegin + 1 }, (_, i) => `${yearBegin + i}年`) };
      case 'month':
        return { field, first: 1, rows: Array.from({ length: 12 }, (_, i) => `${i + 1}月`) };
      case 'day':
        return {
          field,
          first: 1,
          rows: Array.from({ length: daysInMonth(value.getFullYear(), value.getMonth() + 1) }, (_, i) => `${i + 1}日`),
        };
      case 'hour':
        return { field, first: 0, rows: Array.from({ length: 24 }, (_, i) => two(i)) };
      case 'minute':
        return { field, first: 0, rows: Array.from({ length: 60 }, (_, i) => two(i)) };
    }
  });
}

function fieldOf(value: Date, field: Field): number {
  switch (field) {
    case 'year':
      return value.getFullYear();
    case 'month':
      return value.getMonth() + 1;
    case 'day':
      return value.getDate();
    case 'hour':
      return value.getHours();
    case 'minute':
      return value.getMinutes();
  }
}

/** `value` with one field set; a day past the month's end becomes its last day. */
function withField(value: Date, field: Field, n: number): Date {
  const parts = {
    year: value.getFullYear(),
    month: value.getMonth() + 1,
    day: value.getDate(),
    hour: value.getHours(),
    minute: value.getMinutes(),
  };
  parts[field] = n;
  parts.day = Math.min(parts.day, daysInMonth(parts.year, parts.month));
  return new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, value.getSeconds(), value.getMilliseconds());
}

function SheetHeader({ title, onCancel, onConfirm }: { title: string; onCancel: () => void; onConfirm: () => void }) {
  const button = {
    border: 0,
    background: 'none',
    padding: '0 16px',
    height: '100%',
    fontSize: 20,
    fontWeight: 500,
    color: HEADER_COLOR,
    fontFamily: 'inherit',
    cursor: 'pointer',
  } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 44, borderBottom: '0.5px solid rgba(0, 0, 0, 0.12)' }}>
      <button type="button" style={button} onClick={onCancel}>
        取消
      </button>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          fontSize: sp(15),
          color: '#333',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      <button type="button" style={button} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

interface ColumnView {
  rows: readonly ReactNode[];
  selected: number;
  label: string;
  /** Share of the width (the year column is wider). */
  flex?: number;
}

/** The white panel of every picker: header, then the wheels side by side. */
function PickerPanel({
  title,
  columns,
  revision,
  align,
  padded,
  onColumn,
  onConfirm,
}: {
  title: string;
  columns: ColumnView[];
  revision: number;
  align: 'left' | 'right';
  padded: boolean;
  onColumn: (column: number, row: number) => void;
  onConfirm: () => void;
}) {
  const sheet = useBottomSheet();
  const confirmed = useRef(false);
  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    sheet?.close();
    onConfirm();
  };
  return (
    <div className="picker-panel" style={{ background: '#fff', borderRadius: '10px 10px 0 0', paddingTop: 4 }}>
      <SheetHeader title={title} onCancel={() => sheet?.close()} onConfirm={confirm} />
      <div style={{ display: 'flex', height: u(200), background: 'transparent' }}>
        {columns.map((column, i) => (
          <div key={i} style={{ flex: column.flex ?? 1, minWidth: 0, display: 'flex', padding: padded ? 8 : 0 }}>
            <PickerWheel
              rows={column.rows}
              selected={column.selected}
              revision={revision}
              onSelected={(row) => onColumn(i, row)}
              align={align}
              height="100%"
              rowHeight={ROW_HEIGHT}
              diameterRatio={1.1}
              squeeze={1.45}
              fontSize={sp(14)}
              selectedFontSize={sp(20)}
              label={column.label}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

function DateTimePickerView({
  type,
  initial,
  min,
  max,
  onConfirm,
}: {
  type: DateTimePickerType;
  initial: Date;
  min?: Date | null;
  max?: Date | null;
  onConfirm: (picker: DateTimePickerResult, selected: number[]) => void;
}) {
  const fields = COLUMNS[type] ?? COLUMNS[7];
  const yearBegin = min && min.getFullYear() > FIRST_YEAR ? min.getFullYear() : FIRST_YEAR;
  const [state, setState] = useState(() => ({ value: clampToBounds(initial, min, max), revision: 0 }));
  const columns = dateColumns(fields, state.value, yearBegin);
  const selectedRows = () => columns.map((c) => Math.min(Math.max(fieldOf(state.value, c.field) - c.first, 0), c.rows.length - 1));

  return (
    <PickerPanel
      title="请选择时间"
      align="right"
      padded={false}
      revision={state.revision}
      columns={columns.map((c, i) => ({
        rows: c.rows,
        selected: selectedRows()[i],
        label: FIELD_NAMES[c.field],
        flex: c.field === 'year' ? 1.4 : 1,
      }))}
      onColumn={(i, row) => {
        const column = columns[i];
        setState((s) => ({
          value: clampToBounds(withField(s.value, column.field, column.first + row), min, max),
          revision: s.revision + 1,
        }));
      }}
      onConfirm={() => {
        const value = clampToBounds(state.value, min, max);
        const rows = dateColumns(fields, value, yearBegin).map((c) => fieldOf(value, c.field) - c.first);
        onConfirm({ dateTime: value, text: dateTimeText(value) }, rows);
      }}
    />
  );
}

function ListPickerView<T>({
  title,
  items,
  onConfirm,
}: {
  title: string;
  items: PickerItem<T>[];
  onConfirm: (picker: ListPickerResult<T>, selected: number[]) => void;
}) {
  const [state, setState] = useState({ selected: [0], revision: 0 });
  return (
    <PickerPanel
      title={title}
      align="left"
      padded
      revision={state.revision}
      columns={[{ rows: items.map((item) => item.text), selected: state.selected[0], label: title }]}
      onColumn={(column, row) =>
        // The columns right of a changed one go back to their first row.
        setState((s) => ({ selected: s.selected.map((r, i) => (i === column ? row : i > column ? 0 : r)), revision: s.revision + 1 }))
      }
      onConfirm={() => {
        const selected = [...state.selected];
        onConfirm({ getSelectedValues: () => selected.map((row) => items[row].value) }, selected);
      }}
    />
  );
}

/** The application's bottom picker sheets. Each returns at once; the choice arrives through `onConfirm`. */
export const PickerUtil = {
  /**
   * A date (7), date-time (8), month (11) or year (13) picker titled "请选择时间". The first value
   * is `initialDateTime` or now; a value outside the bounds is brought within them.
   */
  showPickerDateTime(
    context: PickerContext,
    pickerType: DateTimePickerType,
    onConfirm: (picker: DateTimePickerResult, selected: number[]) => void,
    initialDateTime?: Date | null,
    maxDateTime?: Date | null,
    minDateTime?: Date | null,
  ): void {
    if (!(pickerType in COLUMNS)) console.warn(`picker: unknown type ${pickerType}, showing a date`);
    void showModalBottomSheet(
      <DateTimePickerView
        type={pickerType}
        initial={initialDateTime ?? new Date()}
        min={minDateTime}
        max={maxDateTime}
        onConfirm={onConfirm}
      />,
      { navigator: context.navigator },
    );
  },

  /**
   * The month picker (11) of a page's selected month: it starts at the month a date text begins
   * with (now when the text cannot be read) and goes no later than now; `onPicked` gets the
   * chosen date-time's standard text.
   */
  showMonthPicker(context: PickerContext, selectedText: string | null | undefined, onPicked: (text: string) => void): void {
    PickerUtil.showPickerDateTime(context, 11, (picker) => onPicked(picker.text), parseDateText(selectedText), new Date());
  },

  /** The leave-type picker "请选择请假类型"; does not open without items. */
  showCoursePicker<T>(
    items: PickerItem<T>[],
    context: PickerContext,
    onConfirm: (picker: ListPickerResult<T>, selected: number[]) => void,
  ): void {
    if (items.length === 0) return;
    void showModalBottomSheet(<ListPickerView title="请选择请假类型" items={items} onConfirm={onConfirm} />, {
      navigator: context.navigator,
    });
  },

  /** A picker of plain texts titled "请选择类型"; does not open without items. */
  showPicker(items: string[], context: PickerContext, onConfirm: (picker: ListPickerResult<string>, selected: number[]) => void): void {
    if (items.length === 0) return;
    void showModalBottomSheet(
      <ListPickerView title="请选择类型" items={items.map((text) => ({ text, value: text }))} onConfirm={onConfirm} />,
      {
        navigator: context.navigator,
      },
    );
  },
};
