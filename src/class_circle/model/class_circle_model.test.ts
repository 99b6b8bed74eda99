/*
 * Checks the JSON round trip of ClassCircleModel: a full post, a nearly empty one, and inputs that
 * must be refused. Key order is checked as well as values, because toJson has to follow the order
 * of the reader.
 */
import { describe, expect, it } from 'vitest';
import { AssignUsers, ClassCircleModel } from './class_circle_model';

/**
 * Holds all fourteen keys in the order toJson must write them; moving a key here breaks the order
 * checks below.
 */
const POST = {
  userFaceUrl: 'http://school.test/face.png',
  userName: '班主任 陈老师',
  content: '实训课上大家认真操作',
  imageUrls: ['http://school.test/1.png', 'http://school.test/2.png'],
  videoUrl: 'http://school.test/clip.mp4',
  thumbnailUrl: 'http://school.test/clip.jpg',
  topic: ['班级活动', '技能成长'],
  assignUsers: [{ userId: 20001, objectId: 'c-1', name: '王小明' }],
  isLike: true,
  creationTime: '2024-05-01T08:30:00',
  creationTimeDisplay: '2小时前',
  isAboutMe: true,
  id: 'p-1',
  dateMs: 1714523400000,
};

describe('ClassCircleModel', () => {
  it('reads every key and writes them back in the reader order', () => {
    const post = ClassCircleModel.fromJson(POST);
    expect(post.assignUsers![0]).toBeInstanceOf(AssignUsers);
    expect(post.assignUsers![0].name).toBe('王小明');
    const json = post.toJson();
    expect(json).toEqual(POST);
    // toEqual ignores the order of keys, so the order needs its own comparison.
    expect(Object.keys(json)).toEqual(Object.keys(POST));
    expect(Object.keys(post.assignUsers![0].toJson())).toEqual(['userId', 'objectId', 'name']);
  });

  it('leaves missing keys null and writes no "assignUsers" without the list', () => {
    const post = ClassCircleModel.fromJson({ id: 'p-2' });
    expect([post.userName, post.imageUrls, post.topic, post.assignUsers, post.isLike, post.dateMs]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    const json = post.toJson();
    // Uses "in" because toEqual would treat a key holding undefined as absent.
    expect('assignUsers' in json).toBe(false);
    // The other thirteen keys are still written, with null as their value.
    expect(Object.keys(json)).toEqual(Object.keys(POST).filter((k) => k !== 'assignUsers'));
    // An empty list counts as present, so its key survives.
    expect(ClassCircleModel.fromJson({ assignUsers: [] }).toJson().assignUsers).toEqual([]);
  });

  it.each([
    ['a picture address that is not a text', { imageUrls: ['a', 3] }],
    ['pictures that are not a list', { imageUrls: 'a.png' }],
    ['a like flag as text', { isLike: 'true' }],
    ['a named user that is not an object', { assignUsers: ['王小明'] }],
    ['a time in milliseconds with a fraction', { dateMs: 1.5 }],
    ['not an object', ['p-1']],
  ])('refuses %s', (_name, json) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => ClassCircleModel.fromJson(json)).toThrow();
  });
});
