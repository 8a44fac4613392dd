// The stand-in's seed: every record the in-memory store starts from. The JSON file is the
// source; this module reads and checks it, so a typo in a hand-edited seed stops the start
// with a message instead of surfacing as an odd reply later.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

export const DEFAULT_SEED_FILE = path.join(__dirname, '..', 'seed', 'default-seed.json');

const text = z.string();
const id = z.string().min(1);
/** "2026-03-01 08:30:00" or ISO 8601 with "T". */
const dateTimeText = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/);
const count = z.number().int().min(0);

const demoLoginSchema = z.object({
  note: text.optional(),
  username: text,
  password: text,
});

const faceSchema = z.object({
  /** match: the employee comes first with `score`; mismatch: someone else comes first. */
  mode: z.enum(['match', 'mismatch', 'noface']),
  score: z.number().min(0).max(1),
  /** The name of the first candidate when `mode` is mismatch. */
  otherName: text.optional(),
});

const staffSchema = z.object({
  id,
  username: text,
  nickname: text,
  idcardNo: text,
  /** scrypt$<salt hex>$<hash hex>, see password.ts. */
  passwordHash: z.string().regex(/^scrypt\$[0-9a-f]+\$[0-9a-f]+$/),
  mail: text.nullable(),
  gender: z.number().int(),
  avatar: text,
  introduce: text,
  permission: z.number().int(),
  delFlag: z.number().int(),
  createTime: dateTimeText,
  updateTime: dateTimeText,
  face: faceSchema,
});

const versionSchema = z.object({
  id,
  version: text,
  buildNumber: z.number().int(),
  /** Absolute, or a path on the API origin. */
  downloadUrl: text,
  description: text,
  status: z.number().int(),
  createTime: dateTimeText,
  updateTime: dateTimeText,
});

const bannerSchema = z.object({
  id,
  title: text,
  /** A media path (under server/media) or an absolute address; absent for a banner still without a picture. */
  image: text.optional(),
  linkUrl: text,
  delFlag: z.number().int(),
  createTime: dateTimeText,
  updateTime: dateTimeText,
});

const categorySchema = z.object({
  id,
  title: text,
  children: z.array(z.object({ id, title: text })),
});

const teacherSchema = z.object({ id, name: text, introduce: text, avatar: text });

const videoSchema = z.object({
  /** The file under server/media/video, without the extension. */
  name: id,
  file: text,
  width: count,
  height: count,
  fps: z.number().positive(),
  /** Seconds. */
  duration: z.number().positive(),
});

const coursePackSchema = z.object({
  id,
  title: text,
  cover: text,
  categoryParentId: id,
  categoryId: id,
  status: z.number().int(),
  /** HTML; "media:<path>" in it stands for the address of a file under server/media. */
  description: text,
  courseNum: count.nullable(),
  lessonNum: count.nullable(),
  learningNum: count.nullable(),
  hot: z.boolean(),
  createTime: dateTimeText,
  updateTime: dateTimeText,
});

const lessonSchema = z.object({ id, title: text, video: id });

const courseSchema = z.object({
  id,
  coursePackId: id,
  teacherId: id,
  title: text,
  description: text,
  cover: text,
  viewCount: count,
  learningNum: count,
  commentNum: count,
  /** A text; a number stands for a course the platform sends wrongly, whose pack cannot be read. */
  status: z.union([text, z.number().int()]),
  createTime: dateTimeText,
  updateTime: dateTimeText,
  chapters: z.array(z.object({ id, title: text, lessons: z.array(lessonSchema) })),
  /** Play addresses per lesson, one per definition (1 when absent). */
  playAddresses: z.number().int().min(1).max(3).optional(),
});

const staffCourseSchema = z.object({
  id,
  staffId: id,
  courseId: id,
  className: text.nullable(),
  periodId: text.nullable(),
  createTime: dateTimeText,
  updateTime: dateTimeText,
});

const watchRecordSchema = z.object({
  id,
  staffCourseId: id,
  videoId: id,
  allTime: z.number().min(0),
  lastTime: z.number().min(0),
  maxTime: z.number().min(0),
  learningTime: z.number().min(0),
  accomplishFlag: z.union([z.literal(0), z.literal(1)]),
  createTime: dateTimeText,
  updateTime: dateTimeText,
});

const favoriteSchema = z.object({ staffId: id, coursePackId: id, createTime: dateTimeText });

const certificateSchema = z.object({
  id: z.number().int(),
  staffId: id,
  subjectCode: text,
  subjectName: text,
  positionCode: text,
  positionType: text,
  /** Absent: the list leaves the key out (the app shows its broken-image look). */
  avatar: text.optional(),
  gender: text,
  companyName: text,
  certNo: text,
  createDate: text,
  effectiveDate: text,
  expirationDate: text,
  nextTime1: text.nullable(),
  nextTime2: text.nullable(),
});

export const seedSchema = z.object({
  /** Public demo data: printed at start so a tester can sign in. */
  demoLogin: demoLoginSchema,
  otherDemoLogins: z.array(demoLoginSchema),
  version: versionSchema,
  staff: z.array(staffSchema).min(1),
  banners: z.array(bannerSchema),
  categories: z.array(categorySchema),
  teachers: z.array(teacherSchema),
  videos: z.array(videoSchema),
  coursePacks: z.array(coursePackSchema),
  courses: z.array(courseSchema),
  staffCourses: z.array(staffCourseSchema),
  watchRecords: z.array(watchRecordSchema),
  favorites: z.array(favoriteSchema),
  certificates: z.array(certificateSchema),
});

export type Seed = z.infer<typeof seedSchema>;
export type SeedStaff = Seed['staff'][number];
export type SeedVersion = Seed['version'];
export type SeedBanner = Seed['banners'][number];
export type SeedCategory = Seed['categories'][number];
export type SeedTeacher = Seed['teachers'][number];
export type SeedVideo = Seed['videos'][number];
export type SeedCoursePack = Seed['coursePacks'][number];
export type SeedCourse = Seed['courses'][number];
export type SeedLesson = SeedCourse['chapters'][number]['lessons'][number];
export type SeedStaffCourse = Seed['staffCourses'][number];
export type SeedWatchRecord = Seed['watchRecords'][number];
export type SeedFavorite = Seed['favorites'][number];
export type SeedCertificate = Seed['certificates'][number];

export class SeedError extends Error {
  constructor(file: string, detail: string) {
    super(`seed ${file}: ${detail}`);
    this.name = 'SeedError';
  }
}

/** Checks that every reference in the seed points at a record that exists. */
function checkReferences(seed: Seed): string[] {
  const problems: string[] = [];
  const ids = <T extends { id: string | number }>(records: T[]) =>
    new Set(records.map((record) => String(record.id)));
  const staff = ids(seed.staff);
  const packs = ids(seed.coursePacks);
  const courses = ids(seed.courses);
  const teachers = ids(seed.teachers);
  const staffCourses = ids(seed.staffCourses);
  const videos = new Set(seed.videos.map((video) => video.name));
  const categoryIds = new Set(
    seed.categories.flatMap((c) => [c.id, ...c.children.map((k) => k.id)]),
  );
  const lessons = new Map<string, string>();

  for (const pack of seed.coursePacks) {
    if (!categoryIds.has(pack.categoryParentId) || !categoryIds.has(pack.categoryId)) {
      problems.push(`course pack ${pack.id}: unknown category`);
    }
  }
  for (const course of seed.courses) {
    if (!packs.has(course.coursePackId)) problems.push(`course ${course.id}: unknown pack`);
    if (!teachers.has(course.teacherId)) problems.push(`course ${course.id}: unknown teacher`);
    for (const lesson of course.chapters.flatMap((chapter) => chapter.lessons)) {
      if (!videos.has(lesson.video)) problems.push(`lesson ${lesson.id}: unknown video`);
      if (lessons.has(lesson.id)) problems.push(`lesson ${lesson.id}: used twice`);
      lessons.set(lesson.id, course.id);
    }
  }
  for (const row of seed.staffCourses) {
    if (!staff.has(row.staffId)) problems.push(`staff course ${row.id}: unknown staff`);
    if (!courses.has(row.courseId)) problems.push(`staff course ${row.id}: unknown course`);
  }
  const courseOfStaffCourse = new Map(seed.staffCourses.map((row) => [row.id, row.courseId]));
  for (const record of seed.watchRecords) {
    if (!staffCourses.has(record.staffCourseId)) {
      problems.push(`watch record ${record.id}: unknown staff course`);
    } else if (lessons.get(record.videoId) !== courseOfStaffCourse.get(record.staffCourseId)) {
      problems.push(`watch record ${record.id}: video not in that course`);
    }
  }
  for (const favorite of seed.favorites) {
    if (!staff.has(favorite.staffId) || !packs.has(favorite.coursePackId)) {
      problems.push(`favorite ${favorite.staffId}/${favorite.coursePackId}: unknown reference`);
    }
  }
  for (const certificate of seed.certificates) {
    if (!staff.has(certificate.staffId)) {
      problems.push(`certificate ${certificate.id}: unknown staff`);
    }
  }
  return problems;
}

export function parseSeed(json: unknown, file = '(inline)'): Seed {
  const parsed = seedSchema.safeParse(json);
  if (!parsed.success) {
    const issues = parsed.error.issues
      .slice(0, 5)
      .map((issue) => `${issue.path.join('.')}: ${issue.message}`);
    throw new SeedError(file, issues.join('; '));
  }
  const problems = checkReferences(parsed.data);
  if (problems.length > 0) throw new SeedError(file, problems.slice(0, 5).join('; '));
  return parsed.data;
}

export function loadSeed(file: string = DEFAULT_SEED_FILE): Seed {
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new SeedError(file, (error as Error).message);
  }
  return parseSeed(json, file);
}
