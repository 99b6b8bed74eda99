/*
 * Maps a list's number to the texts, icon and row-title function that its page and rows show;
 * listKind is the way in.
 */
import type { ChargeModel } from '../../base_model/charge_model';

/** What a list of one kind shows: its title, the word of its empty text, and how its rows read. */
export interface ListKind {
  title: string;
  emptyWord: string;
  icon: string;
  amountPrefix: string;
  itemTitle(model: ChargeModel): string;
}

/**
 * Only a missing remark is replaced, giving "退款金额"; an empty one stays and leaves just "金额".
 */
const remarkTitle = (m: ChargeModel) => `${m.remark ?? '退款'}金额`;

const KINDS: Readonly<Record<number, ListKind>> = {
  0: { title: '消费记录', emptyWord: '消费', icon: 'charge_refund_money', amountPrefix: '', itemTitle: remarkTitle },
  1: { title: '充值记录', emptyWord: '充值', icon: 'charge_list_money', amountPrefix: '+', itemTitle: remarkTitle },
  2: { title: '退款记录', emptyWord: '退款', icon: 'charge_list_money', amountPrefix: '+', itemTitle: (m) => m.refundRemark ?? '' },
  3: { title: '退款记录', emptyWord: '退款', icon: 'charge_list_money', amountPrefix: '+', itemTitle: remarkTitle },
};

const OTHER: ListKind = { title: '消费记录', emptyWord: '退款', icon: 'charge_list_money', amountPrefix: '+', itemTitle: remarkTitle };

export function listKind(listType: number): ListKind {
  // A number without an entry, such as 4, falls back to OTHER, so callers can use the result
  // without a check.
  return KINDS[listType] ?? OTHER;
}
