/** One datum of either spending chart. */
export interface PieSales {
  /** Pie: the category's id. Bar: the bar's position in the detail list, from 0. */
  id: number;
  /** Pie: the category's amount. Bar: the absolute value of the bar's amount. */
  value: number;
  /** Pie: the category's name. Bar: its axis label. */
  label: string | null;
  /** Pie: the slice's colour (CSS); unused by the bars. */
  color: string | null;
  /** Bar: its date ("currentData"); none for the pie. */
  date: string | null;
}
