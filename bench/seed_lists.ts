// Long lists for the benchmark, written straight into a stand-in database before the stand-in starts
// on it: a child's notices and the posts of the child's class, replacing the demo ones.
import { localIso } from '../standin/clock.ts';
import { openDb } from '../standin/db.ts';
import { seed } from '../standin/seed.ts';
import { NOTICE_TYPES } from '../standin/seed_records.ts';
import type { SeedChild } from '../standin/seed_people.ts';

const MINUTE = 60_000;

export interface LongLists {
  /** Text of the oldest notice, the last row of the notice list. */
  lastNotice: string;
  /** Text of the oldest post, the last row of the class circle. */
  lastPost: string;
  /** Every picture address of the posts, relative to the stand-in. */
  postPictures: string[];
}

/** The number of a notice or post, in its text, so the list's last row can be told from the rest. */
const numbered = (text: string, n: number) => `${text}(第${n}条)`;

/**
 * Seeds a fresh database in `dataDir` with the demo data, then gives `child` `notices` notices and
 * its class `posts` posts, each post with 1 to 5 pictures of its own. Newest first, a few minutes apart.
 */
export function seedLongLists(dataDir: string, child: SeedChild, notices: number, posts: number, now = Date.now()): LongLists {
  const { db, fresh } = openDb(dataDir);
  try {
    if (!fresh) throw new Error(`${dataDir} is not a fresh data directory`);
    seed(db, now);
    const postPictures: string[] = [];
    db.transaction(() => {
      db.prepare('DELETE FROM notices WHERE child_id = ?').run(child.id);
      const notice = db.prepare(
        `INSERT INTO notices (id, child_id, name, type, type_display, content, addressee_name, auth_source, is_read, read_time, creation_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (let n = 1; n <= notices; n++) {
        const t = NOTICE_TYPES[n % NOTICE_TYPES.length];
        const at = localIso(now - n * 7 * MINUTE);
        const read = n % 4 !== 0;
        const id = `0d000000-0000-4000-9000-${String(n).padStart(12, '0')}`;
        notice.run(
          id,
          child.id,
          t.name,
          t.type,
          t.display,
          numbered(t.content, n),
          child.name,
          '班主任 陈老师',
          read ? 1 : 0,
          read ? at : null,
          at,
        );
      }

      db.prepare('DELETE FROM post_likes WHERE post_id IN (SELECT id FROM posts WHERE class_id = ?)').run(child.classId);
      db.prepare('DELETE FROM posts WHERE class_id = ?').run(child.classId);
      const post = db.prepare(
        `INSERT INTO posts (id, class_id, author_name, author_face, content, images, video_url, thumbnail_url, topic, assign, creation_time)
         VALUES (?, ?, ?, ?, ?, ?, NULL, NULL, ?, ?, ?)`,
      );
      for (let n = 1; n <= posts; n++) {
        const first = postPictures.length + 1;
        const images = Array.from({ length: ((n - 1) % 5) + 1 }, (_, i) => `media/pic/post-${first + i}.png`);
        postPictures.push(...images);
        const assign = n % 3 === 0 ? [{ userId: child.accountId, objectId: child.id, name: child.name }] : [];
        post.run(
          `0b000000-0000-4000-9000-${String(n).padStart(12, '0')}`,
          child.classId,
          '班主任 陈老师',
          'media/pic/avatar-21.png',
          numbered('班级活动照片分享。', n),
          JSON.stringify(images),
          JSON.stringify(n % 2 === 0 ? ['班级活动'] : []),
          JSON.stringify(assign),
          localIso(now - n * 13 * MINUTE),
        );
      }
    })();
    return { lastNotice: numbered('', notices), lastPost: numbered('', posts), postPictures };
  } finally {
    db.close();
  }
}
