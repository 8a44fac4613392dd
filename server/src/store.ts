// The stand-in's state: a working copy of the seed plus what the API changes at run time
// (sessions, passwords, login times, favourites, watch progress). `reset` goes back to the
// seed. Lookups that involve the employee take the employee, so no call can read or change
// another employee's records.
import { randomBytes } from 'node:crypto';

import { hashPassword, verifyPassword } from './password';
import type {
  Seed,
  SeedCertificate,
  SeedCourse,
  SeedCoursePack,
  SeedLesson,
  SeedStaff,
  SeedStaffCourse,
  SeedVideo,
  SeedVersion,
  SeedWatchRecord,
} from './seed';
import { now } from './time';

export type Staff = SeedStaff;
export type WatchRecord = SeedWatchRecord;

/**
 * Seeded favourites have their updateTime filled in from createTime by reset; ones added at run
 * time get the same moment for both.
 */
export interface Favorite {
  staffId: string;
  coursePackId: string;
  createTime: string;
  updateTime: string;
}

/**
 * A lesson joined with its course and video, built once in the constructor so that lookups by
 * lesson id need no search.
 */
export interface LessonPlace {
  lesson: SeedLesson;
  course: SeedCourse;
  video: SeedVideo;
}

export interface CatalogueFilter {
  categoryId: string;
  categoryParentId: string;
  title: string;
}

/**
 * Computed from the watch records on each call of progressOf, never stored, so it cannot drift
 * from them.
 */
export interface StaffCourseProgress {
  allVideoNum: number;
  watchVideoNum: number;
  accomplishFlag: 0 | 1;
}

/**
 * One record exists per assignment and lesson: the same lesson under two assignments has separate
 * progress. The videoId part is a lesson id, not a video name.
 */
function recordKey(staffCourseId: string, videoId: string): string {
  return `${staffCourseId}/${videoId}`;
}

/** Newest first; equal times in the order of `tie`. */
function byTimeDescending<T>(time: (item: T) => string, tie: (item: T) => string = () => '') {
  // Swapping a and b in the first comparison puts later times first, which works because the texts
  // have fixed width. The tie compares ascending; without one, equal times compare as 0 and the
  // stable sort keeps the input order.
  return (a: T, b: T) => time(b).localeCompare(time(a)) || tie(a).localeCompare(tie(b));
}

/**
 * How the face search answers in test mode, whoever asks; without one it follows the
 * employee's seeded face mode. match: the employee first (0.93); lowScore: the employee
 * first at exactly 0.8; otherName: someone else first; empty: no candidate, with a msg;
 * failure: `success` false with a msg; unreadable: a candidate without `userName`.
 */
export const FACE_ANSWER_RULES = [
  'match',
  'lowScore',
  'otherName',
  'empty',
  'failure',
  'unreadable',
] as const;
/**
 * Derived from the array, so the type and the schema that test mode builds from the same array
 * accept the same values.
 */
export type FaceAnswerRule = (typeof FACE_ANSWER_RULES)[number];

export class StandInStore {
  private staff = new Map<string, Staff>();
  /** Set through the test mode; cleared by a reset. */
  faceRule: FaceAnswerRule | undefined;
  /**
   * Maps a token to an employee id rather than to the employee object; staffForToken then looks up
   * the current working copy.
   */
  private sessions = new Map<string, string>();
  private favorites: Favorite[] = [];
  private watchRecords = new Map<string, WatchRecord>();
  private nextRecordNumber = 1;

  /**
   * These four indexes point at the seed's own objects and are not rebuilt by reset, so whoever
   * gets an entry must treat it as read-only.
   */
  private readonly packs: Map<string, SeedCoursePack>;
  private readonly courses: Map<string, SeedCourse>;
  private readonly lessons = new Map<string, LessonPlace>();
  private readonly staffCourses: Map<string, SeedStaffCourse>;

  constructor(
    readonly seed: Seed,
    private readonly publishedBuild?: number,
  ) {
    this.packs = new Map(seed.coursePacks.map((pack) => [pack.id, pack]));
    this.courses = new Map(seed.courses.map((course) => [course.id, course]));
    this.staffCourses = new Map(seed.staffCourses.map((row) => [row.id, row]));
    // Lessons refer to their video by name, hence this index. The seed must contain every video a
    // lesson names, because the recording methods read its duration without a check.
    const videos = new Map(seed.videos.map((video) => [video.name, video]));
    for (const course of seed.courses) {
      for (const lesson of course.chapters.flatMap((chapter) => chapter.lessons)) {
        this.lessons.set(lesson.id, { lesson, course, video: videos.get(lesson.video)! });
      }
    }
    this.reset();
  }

  /** Back to the seeded state: seeded records only, no sessions. */
  reset(): void {
    // Cloned because login and changePassword write into these objects; sharing them with the seed
    // would make those changes survive a reset.
    this.staff = new Map(this.seed.staff.map((staff) => [staff.id, structuredClone(staff)]));
    this.sessions.clear();
    this.favorites = this.seed.favorites.map((favorite) => ({
      ...favorite,
      updateTime: favorite.createTime,
    }));
    // Cloned for the same reason: the recording methods update records in place.
    this.watchRecords = new Map(
      this.seed.watchRecords.map((record) => [
        recordKey(record.staffCourseId, record.videoId),
        structuredClone(record),
      ]),
    );
    this.nextRecordNumber = 1;
    this.faceRule = undefined;
  }

  // ---- employees and sessions ----

  /** Signs in by identity number; the texts are compared as sent. */
  async login(username: string, password: string): Promise<{ token: string } | undefined> {
    // The fallback hash below is taken from the first seeded employee, so the seed needs at least
    // one.
    const staff = [...this.staff.values()].find((candidate) => candidate.idcardNo === username);
    // Hash even for an unknown name, so the answer takes as long either way.
    const ok = await verifyPassword(
      password,
      staff?.passwordHash ?? this.seed.staff[0].passwordHash,
    );
    // An unknown name and a wrong password give the same result, so the caller cannot tell them
    // apart.
    if (!staff || !ok) return undefined;
    staff.updateTime = now();
    // 32 random bytes become 64 hex characters. Each login adds a session and leaves the
    // employee's earlier tokens working.
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, staff.id);
    return { token };
  }

  /**
   * Returns the store's live object, not a copy. After a reset, earlier tokens find nothing.
   */
  staffForToken(token: string | undefined): Staff | undefined {
    if (!token) return undefined;
    const staffId = this.sessions.get(token);
    return staffId === undefined ? undefined : this.staff.get(staffId);
  }

  /**
   * Writes the new hash into the object passed in, so that must be the live one from
   * staffForToken; a change to a copy would be lost. A wrong old password leaves the hash as it
   * was.
   */
  async changePassword(staff: Staff, oldPassword: string, newPassword: string): Promise<boolean> {
    if (!(await verifyPassword(oldPassword, staff.passwordHash))) return false;
    staff.passwordHash = await hashPassword(newPassword);
    return true;
  }

  /**
   * The override replaces just the build number, in a new object, so the seed stays unchanged.
   * Comparing with undefined lets an override of 0 count too.
   */
  version(): SeedVersion {
    return this.publishedBuild === undefined
      ? this.seed.version
      : { ...this.seed.version, buildNumber: this.publishedBuild };
  }

  // ---- catalogue ----

  catalogue(filter: CatalogueFilter): SeedCoursePack[] {
    // All criteria must hold together. The title matches anywhere and ignores case: "SAFE" finds
    // "Fire Safety". Results keep the seed's order.
    const title = filter.title.toLowerCase();
    return this.seed.coursePacks.filter(
      (pack) =>
        (filter.categoryParentId === '' || pack.categoryParentId === filter.categoryParentId) &&
        (filter.categoryId === '' || pack.categoryId === filter.categoryId) &&
        (title === '' || pack.title.toLowerCase().includes(title)),
    );
  }

  hotPacks(): SeedCoursePack[] {
    return this.seed.coursePacks.filter((pack) => pack.hot);
  }

  pack(id: string): SeedCoursePack | undefined {
    return this.packs.get(id);
  }

  coursesOfPack(packId: string): SeedCourse[] {
    return this.seed.courses.filter((course) => course.coursePackId === packId);
  }

  lesson(videoId: string): LessonPlace | undefined {
    return this.lessons.get(videoId);
  }

  teacher(id: string) {
    return this.seed.teachers.find((teacher) => teacher.id === id);
  }

  // ---- assigned courses and progress ----

  staffCoursesOf(staff: Staff): SeedStaffCourse[] {
    // filter makes a new array, so the in-place sort does not reorder the seed.
    return this.seed.staffCourses
      .filter((row) => row.staffId === staff.id)
      .sort(
        byTimeDescending(
          (row: SeedStaffCourse) => row.createTime,
          (row) => row.id,
        ),
      );
  }

  /** The assignment, only when it is this employee's. */
  staffCourse(staff: Staff, staffCourseId: string): SeedStaffCourse | undefined {
    // An unknown id and another employee's assignment both give undefined.
    const row = this.staffCourses.get(staffCourseId);
    return row && row.staffId === staff.id ? row : undefined;
  }

  course(id: string): SeedCourse | undefined {
    return this.courses.get(id);
  }

  /** The lesson, only when it belongs to the assignment's course. */
  lessonOfStaffCourse(row: SeedStaffCourse, videoId: string): LessonPlace | undefined {
    const place = this.lessons.get(videoId);
    return place && place.course.id === row.courseId ? place : undefined;
  }

  /**
   * Counts over the course's lessons, not over the records. With 3 lessons and 2 accomplished it
   * gives 3, 2 and flag 0; the third completion turns the flag to 1. A course without lessons
   * stays at 0.
   */
  progressOf(row: SeedStaffCourse): StaffCourseProgress {
    const course = this.courses.get(row.courseId)!;
    const lessonIds = course.chapters.flatMap((chapter) => chapter.lessons.map((l) => l.id));
    const watched = lessonIds.filter(
      (videoId) => this.watchRecords.get(recordKey(row.id, videoId))?.accomplishFlag === 1,
    ).length;
    return {
      allVideoNum: lessonIds.length,
      watchVideoNum: watched,
      accomplishFlag: lessonIds.length > 0 && watched === lessonIds.length ? 1 : 0,
    };
  }

  /**
   * Only reads: a lesson not yet started gives undefined, whereas recordFor would create its
   * record.
   */
  watchRecord(row: SeedStaffCourse, videoId: string): WatchRecord | undefined {
    return this.watchRecords.get(recordKey(row.id, videoId));
  }

  watchRecordsOf(row: SeedStaffCourse): WatchRecord[] {
    return [...this.watchRecords.values()]
      .filter((record) => record.staffCourseId === row.id)
      .sort(
        byTimeDescending(
          (record: WatchRecord) => record.updateTime,
          (record) => record.id,
        ),
      );
  }

  /**
   * Finds the record or creates and stores a zeroed one, then returns the live object for the
   * caller to update. It does not check that the lesson belongs to the assignment;
   * lessonOfStaffCourse does that.
   */
  private recordFor(row: SeedStaffCourse, place: LessonPlace): WatchRecord {
    const key = recordKey(row.id, place.lesson.id);
    let record = this.watchRecords.get(key);
    if (!record) {
      const time = now();
      record = {
        id: `wr-${this.nextRecordNumber++}`,
        staffCourseId: row.id,
        videoId: place.lesson.id,
        allTime: 0,
        lastTime: 0,
        maxTime: 0,
        learningTime: 0,
        accomplishFlag: 0,
        createTime: time,
        updateTime: time,
      };
      this.watchRecords.set(key, record);
    }
    return record;
  }

  /** Start of viewing at `seconds` (clamped to the video). */
  recordStart(row: SeedStaffCourse, place: LessonPlace, seconds: number): WatchRecord {
    const record = this.recordFor(row, place);
    const position = Math.min(seconds, place.video.duration);
    // The start position is kept in allTime and also becomes the baseline from which
    // recordPosition measures its next step. learningTime is left alone, and maxTime does not drop
    // when viewing restarts earlier.
    record.allTime = position;
    record.lastTime = position;
    record.maxTime = Math.max(record.maxTime, position);
    record.updateTime = now();
    return record;
  }

  /** The position every minute of playing; forward steps count as time learned. */
  recordPosition(row: SeedStaffCourse, place: LessonPlace, seconds: number): WatchRecord {
    const record = this.recordFor(row, place);
    const position = Math.min(seconds, place.video.duration);
    // Must run before lastTime is overwritten. Starting at 60, a report of 120 adds 60; going back
    // to 30 adds nothing but moves the baseline; 90 then adds 60 more, giving 120 learned while
    // maxTime stays 120.
    if (position > record.lastTime) record.learningTime += position - record.lastTime;
    record.lastTime = position;
    record.maxTime = Math.max(record.maxTime, position);
    record.updateTime = now();
    return record;
  }

  /**
   * Works without an earlier start, since recordFor creates the record. No other recording method
   * clears the flag, so replaying a finished lesson keeps it accomplished. lastTime and
   * learningTime are not touched.
   */
  recordCompletion(row: SeedStaffCourse, place: LessonPlace): WatchRecord {
    const record = this.recordFor(row, place);
    record.accomplishFlag = 1;
    record.maxTime = place.video.duration;
    record.updateTime = now();
    return record;
  }

  // ---- favourites ----

  isFavorite(staff: Staff, packId: string): boolean {
    return this.favorites.some((f) => f.staffId === staff.id && f.coursePackId === packId);
  }

  /**
   * Repeating a request changes nothing: a second add keeps the first createTime and makes no
   * duplicate, and removing an absent favourite does nothing.
   */
  setFavorite(staff: Staff, packId: string, favorite: boolean): void {
    const present = this.isFavorite(staff, packId);
    if (favorite && !present) {
      const time = now();
      this.favorites.push({
        staffId: staff.id,
        coursePackId: packId,
        createTime: time,
        updateTime: time,
      });
    } else if (!favorite && present) {
      this.favorites = this.favorites.filter(
        (f) => !(f.staffId === staff.id && f.coursePackId === packId),
      );
    }
  }

  /**
   * No tie is given, so favourites added within the same second stay in the order they were added.
   */
  favoritesOf(staff: Staff): Favorite[] {
    return this.favorites
      .filter((favorite) => favorite.staffId === staff.id)
      .sort(byTimeDescending((favorite: Favorite) => favorite.createTime));
  }

  // ---- certificates ----

  certificatesOf(staff: Staff): SeedCertificate[] {
    return this.seed.certificates.filter((certificate) => certificate.staffId === staff.id);
  }

  /**
   * Takes no employee, unlike certificatesOf, because the certificate query site looks
   * certificates up by number alone.
   */
  certificate(id: number): SeedCertificate | undefined {
    return this.seed.certificates.find((certificate) => certificate.id === id);
  }

  staffById(id: string): Staff | undefined {
    return this.staff.get(id);
  }
}
