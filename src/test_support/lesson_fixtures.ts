// Replies of the lesson calls for tests: a course with chapters of lessons, play addresses,
// stored positions and watch records, each a small record with overridable members.
import { envelope } from './fake_backend';

export function courseInfoJson(members: Record<string, unknown> = {}) {
  return {
    cover: 'https://media.test/cover.jpg',
    title: '安全生产法要点',
    lessonNum: 3,
    viewCount: 10,
    learningNum: 4,
    description: '<p>课程<strong>简介</strong></p>',
    categoryLevelOne: '安全生产',
    categoryLevelTwo: null,
    teacherId: '3001',
    teacherName: '王建国',
    introduce: '讲师',
    avatar: 'https://media.test/avatar.png',
    ...members,
  };
}

/** One lesson of a chapter in a course reply. */
export type FixtureLesson = [id: string, title: string, accomplishFlag: number];

/** A course reply: one chapter per list of lessons. */
export function courseReply(chapters: FixtureLesson[][], info: Record<string, unknown> = {}) {
  return envelope({
    chapterInfo: chapters.map((lessons, i) => ({
      id: `c${i + 1}`,
      title: `第${i + 1}章`,
      children: lessons.map(([id, title, accomplishFlag]) => ({ id, title, accomplishFlag })),
    })),
    courseInfo: courseInfoJson(info),
  });
}

export function urlJson(playURL: string, members: Record<string, unknown> = {}) {
  return {
    width: 320,
    height: 180,
    size: 1000,
    playURL,
    bitrate: '2.00',
    definition: 'LD',
    duration: '4.000',
    format: 'mp4',
    fps: '10',
    encrypt: 0,
    plaintext: null,
    complexity: null,
    streamType: 'video',
    rand: null,
    jobId: 'job',
    preprocessStatus: 'UnPreprocess',
    watermarkId: null,
    status: 'Normal',
    creationTime: '2026-01-01 09:00:00',
    modificationTime: '2026-01-01 09:00:00',
    encryptType: null,
    narrowBandType: '0',
    specification: 'H264.LD',
    ...members,
  };
}

export function urlsReply(...playURLs: string[]) {
  return envelope({ urls: playURLs.map((u) => urlJson(u)) });
}

/** A stored-position reply; `undefined` leaves `data` out. */
export function lastTimeReply(lastTime: number | null | undefined) {
  return lastTime === undefined ? envelope() : envelope({ lastTime });
}

export function watchRecordJson(members: Record<string, unknown> = {}) {
  return {
    id: '7001',
    staffId: '9001',
    videoId: '5001',
    staffName: '李明轩',
    videoName: '1.1 概述',
    staffCourseId: '6001',
    learningTime: 4.0,
    maxTime: 4.0,
    duration: 120,
    lastTime: 65.9,
    accomplishFlag: 0,
    createTime: '2026-02-28 09:10:00',
    updateTime: '2026-02-28 09:10:00',
    ...members,
  };
}
