import { PickerUtil } from '../../widget/picker_util';
import type { Navigator } from '../../framework';

/** The month picker of the attendance cards; `onPicked` gets the first 16 characters of the chosen date-time's text. */
export function pickMonth(navigator: Navigator, selectedTimeString: string, onPicked: (text: string) => void): void {
  PickerUtil.showMonthPicker({ navigator }, selectedTimeString, (picked) => onPicked(picked.slice(0, 16)));
}
