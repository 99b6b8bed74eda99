import { Loading } from '../../../extensions/loading';
import { type AnyAction, type Context, effectTable, runExclusive } from '../../../framework';
import { HttpAPI } from '../../../network/Api';
import { getPackageInfo } from '../../widget/package_info';
import { FeedbackAction, type FeedbackPayloads } from './action';
import type { FeedbackState } from './state';

export const FEEDBACK_PATH = 'client/FeedBackRecord/SubmitFeedBackRecord';

/** The feedback comes from the parents' app. */
const SOURCE_PARENTS_APP = 2;

/**
 * Sends the text as typed (spaces only is a text too) with the app's version; a sent one closes
 * the page. Taps while it is being sent are ignored.
 */
async function _onSubmitFeedBackRecord(_action: AnyAction, ctx: Context<FeedbackState>): Promise<void> {
  await runExclusive(ctx, 'submit', async () => {
    const content = ctx.state.contentController.text;
    if (content === '') {
      Loading.showError('请先输入遇到的问题和建议');
      return;
    }
    const { version } = await getPackageInfo();
    const answer = await HttpAPI.post(
      FEEDBACK_PATH,
      { content, appVersion: version, source: SOURCE_PARENTS_APP },
      {
        withLoading: true,
        write: true,
      },
    );
    if (ctx.disposed || answer.code !== 200) return;
    Loading.showSuccess('提交成功!');
    ctx.navigator.pop();
  });
}

export const buildEffect = () =>
  effectTable<FeedbackState, FeedbackPayloads>({ [FeedbackAction.onSubmitFeedBackRecord]: _onSubmitFeedBackRecord });
