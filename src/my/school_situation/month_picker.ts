import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { PickerUtil } from '../../extensions/picker_util';
import type { Navigator } from '../../framework';

dayjs.extend(customParseFormat);

/** The forms a selected month's text takes: the standard date-time text, or a pick's 16 characters. */
const FORMATS: ReadonlyArray<readonly [length: number, format: string]> = [
  [23, 'YYYY-MM-DD HH:mm:ss.SSS'],
  [19, 'YYYY-MM-DD HH:mm:ss'],
  [16, 'YYYY-MM-DD HH:mm'],
  [10, 'YYYY-MM-DD'],
];

/** The local date-time a selected month's text begins with; null when it begins with none. */
export function parseSelectedTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  for (const [length, format] of FORMATS) {
    if (text.length < length) continue;
    const parsed = dayjs(text.slice(0, length), format, true);
    if (parsed.isValid()) return parsed.toDate();
  }
  return null;
}

/**
 * The month picker of the attendance cards: year and month, starting at the selected month (now
 * when its text cannot be read), nothing later than now. `onPicked` gets the first 16 characters
 * of the chosen date-time's text.
 */
export function pickMonth(navigator: Navigator | undefined, selectedTimeString: string, onPicked: (text: string) => void): void {
  PickerUtil.showPickerDateTime({ navigator }, 11, (picker) => onPicked(picker.text.slice(0, 16)), parseSelectedTime(selectedTimeString) ?? new Date(), new Date());
}
