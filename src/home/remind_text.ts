import { type LeaveModel, LeaveTypeEnum } from '../base_model/leave_model';

/** The home card's text when there is no reminder. */
export const NO_REMINDER = '当前无提醒!';

const GAP = '    ';

function money(amount: number | null): string {
  return amount === null ? '' : amount.toFixed(2);
}

function leaveStatusTwoLine(model: LeaveModel): string {
  switch (model.leaveTypeEnum) {
    case LeaveTypeEnum.teacherReject:
    case LeaveTypeEnum.learnWorkPlaceReject:
      return '已驳回';
    case LeaveTypeEnum.teacherAuditing:
    case LeaveTypeEnum.learnWorkPlaceAuditing:
      return '正在处理';
    default:
      return model.leaveTypeEnumName ?? '';
  }
}

function refundStatusTwoLine(status: number | null): string {
  if (status === 1 || status === 3) return '正在处理';
  if (status === 2 || status === 4) return '已驳回';
  if (status === 9 || status === 10) return '已通过';
  return '已处理完成';
}

function refundStatusOneLine(status: number | null): string {
  if (status === 1 || status === 3) return '正在处理';
  if (status === 2) return '已驳回';
  return '已处理完成';
}

/** A line of the card: the phrase, then its time with the gap before it ("" when it has none). */
export interface ReminderLine {
  phrase: string;
  time: string;
}

function phraseOf(model: LeaveModel, twoLines: boolean): string {
  switch (model.remindServicesType) {
    case 3:
      return `您的请假申请${twoLines ? leaveStatusTwoLine(model) : (model.leaveTypeEnumName ?? '')}`;
    case 0:
      return `充值成功 ¥${money(model.amount)}`;
    case 1:
      return `退款成功 ¥${money(model.amount)}`;
    default:
      return `您有一笔退款${twoLines ? refundStatusTwoLine(model.refundStatus) : refundStatusOneLine(model.refundStatus)}`;
  }
}

function reminderLine(model: LeaveModel, twoLines: boolean): ReminderLine {
  return { phrase: phraseOf(model, twoLines), time: `${GAP}${model.currentDateStringEx ?? ''}` };
}

/** One reminder's text: in the form of a card with two lines, or as the card's only line. */
export function reminderText(model: LeaveModel, twoLines: boolean): string {
  const { phrase, time } = reminderLine(model, twoLines);
  return phrase + time;
}

/** The lines of the home card in parts: two reminders give two lines, otherwise the first alone, or none. */
export function reminderLineParts(list: readonly LeaveModel[] | null): ReminderLine[] {
  if (!list || list.length === 0) return [{ phrase: NO_REMINDER, time: '' }];
  if (list.length === 2) return list.map((model) => reminderLine(model, true));
  return [reminderLine(list[0], false)];
}

/** The lines of the home card as texts. */
export function reminderLines(list: readonly LeaveModel[] | null): string[] {
  return reminderLineParts(list).map(({ phrase, time }) => phrase + time);
}
