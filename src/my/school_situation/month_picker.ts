import { parseDateText } from '../../extensions/date_text';
import { PickerUtil } from '../../extensions/picker_util';
import type { Navigator } from '../../framework';

/**
 * The month picker of the attendance cards: year and month, starting at the selected month (now
 * when its text cannot be read), nothing later than now. `onPicked` gets the first 16 characters
 * of the chosen date-time's text.
 */
export function pickMonth(navigator: Navigator | undefined, selectedTimeString: string, onPicked: (text: string) => void): void {
  PickerUtil.showPickerDateTime({ navigator }, 11, (picker) => onPicked(picker.text.slice(0, 16)), parseDateText(selectedTimeString) ?? new Date(), new Date());
}
