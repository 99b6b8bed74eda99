import { Loading } from '../../../extensions/loading';
import { type AnyAction, type Context, effectTable } from '../../../framework';
import { HttpAPI } from '../../../network/Api';
import type { ResultData } from '../../../network/result_data';
import { getPackageInfo } from '../../widget/package_info';
import { FeedbackAction } from './action';
import type { FeedbackState } from './state';

export const FEEDBACK_PATH = 'client/FeedBackRecord/SubmitFeedBackRecord';

/** The feedback comes from the parents' app. */
const SOURCE_PARENTS_APP = 2;

const inFlight = new WeakSet<object>();

/** Sends the text as typed (spaces only is a text too) with the app's version; a sent one closes the page. */
async function _onSubmitFeedBackRecord(_action: AnyAction, ctx: Context<FeedbackState>): Promise<void> {
  if (inFlight.has(ctx)) return;
  const content = ctx.state.contentController.text;
  if (content === '') {
    Loading.showError('请先输入遇到的问题和建议');
    return;
  }
  inFlight.add(ctx);
  let answer: ResultData;
  try {
    const { version } = await getPackageInfo();
    answer = await HttpAPI.post(FEEDBACK_PATH, { content, appVersion: version, source: SOURCE_PARENTS_APP }, { withLoading: true });
  } finally {
    inFlight.delete(ctx);
  }
  if (ctx.disposed || answer.code !== 200) return;
  Loading.showSuccess('提交成功!');
  ctx.navigator.pop();
}

export const buildEffect = () => effectTable<FeedbackState>({ [FeedbackAction.onSubmitFeedBackRecord]: _onSubmitFeedBackRecord });
