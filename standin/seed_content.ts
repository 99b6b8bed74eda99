/*
 * Writes the demo news, banners, class posts and a short reading history. News and banners share
 * one table and differ in their exhibition value and id range. The history is built last because
 * it reads thumbnails back from the news rows just inserted. Ids come from list positions and
 * times from `now`, so a reseed yields the same ids with fresh dates.
 */
import { DAY_MS, localIso, parseLocal } from './clock.ts';
import type { Db } from './db.ts';
import { CHILDREN, USERS } from './seed_people.ts';

const HOUR = 3600_000;

export const newsId = (n: number) => `0e000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * The class key must be two characters long, so that with the ten padded digits it fills the
 * twelve-digit last group of the UUID.
 */
export const postId = (classKey: string, n: number) => `0b000000-0000-4000-8000-${classKey}${String(n).padStart(10, '0')}`;

/** Titles of the news list (ExhibitionType 3), newest first, with their thumbnail counts. */
const NEWS: { title: string; thumbs: number; article?: number }[] = [
  { title: '我院举办春季田径运动会', thumbs: 3 },
  { title: '数控技术专业学生在省级技能大赛中获一等奖', thumbs: 1 },
  { title: '关于做好假期安全教育工作的通知', thumbs: 0 },
  { title: '校企合作签约仪式顺利举行', thumbs: 2, article: 1 },
  { title: '心理健康教育月系列活动开启', thumbs: 5 },
  { title: '食堂新增特色窗口,欢迎同学们品尝', thumbs: 1 },
  { title: '图书馆开放时间调整说明', thumbs: 3 },
  { title: '新生入学教育圆满结束', thumbs: 0 },
  { title: '学院召开家长会,共话学生成长', thumbs: 2 },
  { title: '实训楼改造完成投入使用', thumbs: 1, article: 2 },
  { title: '护理专业学生赴医院开展见习', thumbs: 3 },
  { title: '电子商务专业直播实训成果展示', thumbs: 5 },
  { title: '校园文化艺术节精彩回顾', thumbs: 1 },
  { title: '关于开展消防应急疏散演练的通知', thumbs: 0 },
  { title: '优秀毕业生返校分享就业经验', thumbs: 2 },
];

const BANNERS: { title: string; article?: number }[] = [
  { title: '欢迎使用家长服务平台' },
  { title: '春季招生火热进行中', article: 3 },
  { title: '校园开放日邀请函' },
  { title: '安全教育,警钟长鸣' },
];

/**
 * Banners get the numbers 101 to 104. The base must stay above the number of news titles, or their
 * ids would collide in the shared table.
 */
export const BANNER_ID_BASE = 100;

/** News content is our own HTML; "{{origin}}" becomes the stand-in's origin when it is sent. */
function newsContent(title: string, pictures: string[]): string {
  const pics = pictures.map((p) => `<p><img src="{{origin}}/${p}" alt="" style="max-width:100%"></p>`).join('');
  return (
    `<h3>${title}</h3>` +
    '<p>近日,学院围绕立德树人根本任务,组织开展了形式多样的活动。师生们积极参与,展现了良好的精神风貌。</p>' +
    pics +
    '<p>学院将继续加强家校沟通,欢迎各位家长关注学生的学习与成长。</p>'
  );
}

export function seedContent(db: Db, now: number): void {
  const insertNews = db.prepare(
    `INSERT INTO news (id, exhibition, title, introduced, content, tags, creation_time, url, thumbnails, base_votes, share_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let picture = 1;
  NEWS.forEach((n, i) => {
    // The picture counter runs on across the whole list, so no two news share a thumbnail: the
    // first takes news-1 to news-3, the second news-4, the fourth news-5 and news-6.
    const thumbs = Array.from({ length: n.thumbs }, () => `media/pic/news-${picture++}.png`);
    // The first three are 2, 4 and 6 hours old. From the fourth on the age is 45 hours, then 69,
    // growing by a day each time, which keeps the list newest first.
    const at = localIso(now - (i < 3 ? (i + 1) * 2 * HOUR : (i - 1) * DAY_MS - 3 * HOUR));
    // Only the first thumbnail is repeated in the body, and a title without thumbnails gets none.
    // The remainders spread the counts without randomness: the fifth entry (i = 4) gets 28 % 23 =
    // 5 votes and 20 % 11 = 9 shares.
    insertNews.run(
      newsId(i + 1),
      3,
      n.title,
      `${n.title}。点击查看详情。`,
      newsContent(n.title, thumbs.slice(0, 1)),
      i % 3 === 0 ? '校园新闻' : '通知公告',
      at,
      n.article ? `web/article/${n.article}` : null,
      JSON.stringify(thumbs),
      (i * 7) % 23,
      (i * 5) % 11,
    );
  });
  BANNERS.forEach((b, i) => {
    const at = localIso(now - (i + 1) * 3 * DAY_MS);
    insertNews.run(
      newsId(BANNER_ID_BASE + i + 1),
      2,
      b.title,
      b.title,
      newsContent(b.title, []),
      '轮播',
      at,
      b.article ? `web/article/${b.article}` : null,
      JSON.stringify([`media/pic/banner-${i + 1}.png`]),
      i * 3,
      i,
    );
  });

  seedPosts(db, now);

  // A few opened news for the first parent, so the history page has something to show.
  const insertHistory = db.prepare(
    'INSERT INTO history (id, user_id, news_id, title, content, url, link, creation_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Two today (whatever the hour), one yesterday, one five days ago.
  const midnight = parseLocal(localIso(now).slice(0, 10))!;
  // The first two times are fractions of the day so far, because a fixed number of hours back
  // would fall into yesterday just after midnight. At 08:00 they are 06:00 and 04:00. The other
  // two are 14:00 yesterday and 09:00 five days ago.
  [
    { n: 1, at: midnight + (now - midnight) * 0.75 },
    { n: 4, at: midnight + (now - midnight) * 0.5 },
    { n: 2, at: midnight - 10 * HOUR },
    { n: 7, at: midnight - 5 * DAY_MS + 9 * HOUR },
  ].forEach(({ n, at }, i) => {
    const item = NEWS[n - 1];
    // Picture numbers are handed out during the insert above, so the row is the place to learn
    // them; the news must therefore be stored first.
    const thumb = db.prepare('SELECT thumbnails FROM news WHERE id = ?').get(newsId(n)) as { thumbnails: string };
    insertHistory.run(
      `07000000-0000-4000-8000-00000000000${i + 1}`,
      USERS.a.id,
      newsId(n),
      item.title,
      `${item.title}。点击查看详情。`,
      (JSON.parse(thumb.thumbnails) as string[])[0] ?? 'media/pic/news-placeholder.png',
      item.article ? `web/article/${item.article}` : '',
      localIso(at),
    );
  });
}

const AUTHORS = [
  { name: '班主任 陈老师', face: 'media/pic/avatar-21.png' },
  { name: '辅导员 周老师', face: 'media/pic/avatar-22.png' },
  { name: '实训教师 孙老师', face: 'media/pic/avatar-23.png' },
];

/**
 * Matched by index with POST_MEDIA, so both lists need the same length and order; the two texts
 * about videos sit at the two video entries.
 */
const POST_TEXTS = [
  '今天班会的主题是“安全伴我行”,同学们讨论热烈,收获满满。',
  '实训课上大家认真操作,动手能力越来越强了!',
  '运动会接力赛我们班获得第二名,为同学们点赞!',
  '本周卫生检查我班获得流动红旗,感谢每一位同学的付出。',
  '期中考试成绩已发布,请家长关注孩子的学习情况。',
  '春游活动照片分享,大家玩得很开心。',
  '技能大赛集训视频,同学们辛苦了。',
  '主题班会视频回顾。',
  '图书角新到了一批书籍,欢迎同学们借阅。',
  '志愿服务活动中,同学们走进社区,服务老人。',
  '晚自习纪律良好,继续保持!',
  '校园歌手大赛,我班同学进入决赛。',
  '班级篮球赛精彩瞬间。',
];

/** Media kinds per post position: pictures, or a video with or without its own still. */
const POST_MEDIA: { pictures: number; video?: 'thumb' | 'bare' }[] = [
  { pictures: 0 },
  { pictures: 1 },
  { pictures: 2 },
  { pictures: 3 },
  { pictures: 4 },
  { pictures: 5 },
  { pictures: 0, video: 'thumb' },
  { pictures: 0, video: 'bare' },
  { pictures: 2 },
  { pictures: 0 },
  { pictures: 3 },
  { pictures: 1 },
  { pictures: 4 },
];

function seedPosts(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO posts (id, class_id, author_name, author_face, content, images, video_url, thumbnail_url, topic, assign, creation_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Declared outside the loop over the children so that numbering continues: one child's posts use
  // 25 pictures, and the second child starts at post-26.
  let picture = 1;
  for (const child of CHILDREN) {
    POST_MEDIA.forEach((m, i) => {
      const author = AUTHORS[i % AUTHORS.length];
      const images = Array.from({ length: m.pictures }, () => `media/pic/post-${picture++}.png`);
      // Topics repeat in a cycle of three: one topic, two topics, none. The two-topic posts,
      // numbers 2, 5, 8 and 11, are also the ones assigned to the child.
      const topic = i % 3 === 0 ? ['班级活动'] : i % 3 === 1 ? ['实训风采', '技能成长'] : [];
      const assign = i % 3 === 1 ? [{ userId: child.accountId, objectId: child.id, name: child.name }] : [];
      // Posts lie 17 hours apart, starting 2 hours ago, so the thirteenth is 206 hours old. A
      // 'bare' video is stored with a null thumbnail_url, which leaves a reader without a ready
      // still.
      insert.run(
        postId(child.key, i + 1),
        child.classId,
        author.name,
        author.face,
        POST_TEXTS[i],
        JSON.stringify(images),
        m.video ? 'media/video/clip.mp4' : null,
        m.video === 'thumb' ? 'media/video/clip.jpg' : null,
        JSON.stringify(topic),
        JSON.stringify(assign),
        localIso(now - (i * 17 + 2) * HOUR),
      );
    });
  }
}
