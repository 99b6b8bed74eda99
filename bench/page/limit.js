// The limit page's script: a file of its own, as the page's Content-Security-Policy (the one the
// built pages declare, sent by the stand-in as a header) runs no inline script.
const { phone, password, appVersion } = window.__benchConfig.limit;
/**
 * Both roots are among the benchmark's `DATA_PATHS`, so calls to either get the added delay.
 */
const client = '/client/api/services/';
const card = '/card/api/services/';
let token = '';

/**
 * A body makes the request a POST, its absence a GET. The authorization header is left out until
 * `signIn` has stored the token.
 */
async function call(base, path, body) {
  const headers = { 'content-type': 'application/json', 'app-type': 'parents', 'app-version': appVersion };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(base + path, { method: body ? 'POST' : 'GET', headers, body: body && JSON.stringify(body) });
  return res.json();
}

function line(parent, text) {
  const div = document.createElement('div');
  div.textContent = text;
  parent.append(div);
}

/**
 * Each picture goes in front of the earlier ones, so a list ends up in reverse order.
 */
function picture(parent, src, id) {
  const img = document.createElement('img');
  if (id) img.id = id;
  img.src = src;
  parent.prepend(img);
}

/**
 * The data takes four dependent steps: sign-in, child, the parallel group, card reminders. At 100
 * ms each that is the nominal 400 ms.
 */
async function signIn() {
  const home = document.getElementById('home');
  const user = (await call(client, 'client/Student/LoginByAccount', { account: phone, password, app: '3' })).result;
  token = user.accessToken;
  document.getElementById('form').remove();
  const child = (await call(client, `client/Parent/GetParentStudentInfoList?phone=${user.phoneNumber}`)).result[0];
  const feed = `client/News/GetParentAppNewsList?SkipCount=0&StudentId=${child.id}`;
  const pictures = document.createElement('div');
  pictures.className = 'pictures';
  home.append(pictures);
  // Pictures start as soon as the answer that names them is in.
  const banners = call(client, `${feed}&MaxResultCount=5&ExhibitionType=2`).then((answer) => {
    const banner = answer.result.items.find((b) => b.thumbnailURL[0]);
    if (banner) picture(home, banner.thumbnailURL[0], 'banner');
  });
  const news = call(client, `${feed}&MaxResultCount=10&ExhibitionType=3`).then((answer) => {
    for (const item of answer.result.items.slice(0, 2)) for (const src of item.thumbnailURL) picture(pictures, src);
    return answer;
  });
  // Sent side by side, these calls share one delay instead of adding theirs up. The notice count
  // is requested but its answer is not used.
  const [account, newsAnswer, leaves] = await Promise.all([
    call(card, `in/Internal/GetPersonnelAccountByObjectId?objId=${child.id}`),
    news,
    call(client, `client/LeaveStrip/GetLeaveRemindServices?StudentId=${child.id}&maxResultCount=2`),
    call(client, `client/Notice/GetNoticeCount?id=${child.id}`),
    banners,
  ]);
  line(home, `¥${account.balance}`);
  for (const item of newsAnswer.result.items) line(home, item.title);
  // Needs the account's id, so it cannot join the group above.
  const cards = await call(card, 'in/Internal/ParentApp/GetServicesRemind', { personnelAccountId: account.id, takeNumber: 2 });
  // Leave reminders come first and two lines are the limit: one leave and two card entries show
  // the leave and the first card. The wording matches the probe's reminder pattern, which is how
  // these lines get timed.
  for (const r of [...leaves.result, ...(cards.data ?? [])].slice(0, 2)) line(home, `您的请假申请 ${r.currentDate}`);
}

document.querySelector('button').addEventListener('click', () => void signIn());
