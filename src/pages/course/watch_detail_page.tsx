// WatchDetailPage: the lesson page of one assigned course. The video area shows the course
// cover, or the player while a lesson plays; under it two tabs: the chapter tree with a
// completion mark on each lesson, and the course introduction. A tap on a lesson closes the
// player, fetches the lesson's play addresses and then its stored position, and starts a
// new player there. The page reports to the server what its players tell it (start,
// position, completion) and, at the end of a lesson, moves on by itself to the next
// lesson of the course when that one is not yet completed.
//
// Two things a quick learner can do are settled for soundness: replies for a lesson that
// is no longer the chosen one are dropped (two quick taps play the second lesson, at its
// own stored position), and the advance after a lesson's end happens only while the lesson
// that ended is still the chosen one (a lesson tapped meanwhile stays; the ended one still
// turns green). Each player reports under the lesson it was made for.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getCourseDetail, getStoredPosition, getVideoUrls } from '../../api/lesson';
import { recordCompletion, recordPosition, recordViewingStart } from '../../api/progress';
import { AppBar } from '../../component/app_bar';
import { AppText } from '../../component/app_text';
import { MyImage } from '../../component/my_image';
import { LoadingSpinner } from '../../component/screen_placeholder';
import { Video } from '../../component/video/video';
import { LastTimeEntity } from '../../entity/last_time_entity';
import type { Url } from '../../entity/video_url_entity';
import { lessonsOf, type Child, type CourseData } from '../../entity/watch_detail_entity';
import { t } from '../../i18n/translate';
import { useCloseThisScreen } from '../../navigator';
import { useRouteArg } from '../../route_arg';
import { argb } from '../../themes/colors';
import { ColorRoles } from '../../themes/theme';
import { useAppInForeground } from '../../utils/app_activity';
import { Log } from '../../utils/log';
import { duSetFontSize, duSetHeight, duSetWidth, useScreenMetrics } from '../../utils/screen';
import { showToast } from '../../utils/toast';
import { CourseIntroduction, CourseTabs, type CourseTab } from './course_tabs';
import { AppIcon } from '../../component/app_icon';

/** A finished lesson's title and icon: the theme's green. */
export const FINISHED_GREEN = ColorRoles.inverseSurface;
export const UNFINISHED_GREY = argb(0xffc8c8c8);
const PENDING_GREY = argb(0xffbdbdbd);

/** The player on screen: the lesson it plays and where, under a number of its own. */
interface PlayerChoice {
  number: number;
  videoId: string;
  url: Url;
  startSeconds: number;
}

export function WatchDetailPage() {
  useScreenMetrics();
  const arg = useRouteArg('/watch_detail');
  const closeThisScreen = useCloseThisScreen();
  const [ids] = useState(() => ({ courseId: arg?.courseId, staffCourseId: arg?.id }));

  const [course, setCourse] = useState<CourseData | undefined>(undefined);
  const lessons = useRef<Child[]>([]);
  const [showPlayer, setShowPlayer] = useState(false);
  const [player, setPlayer] = useState<PlayerChoice | undefined>(undefined);
  const [tab, setTab] = useState<CourseTab>('outline');
  // Completion marks live in the tree's own lesson records; a mark asks for a redraw.
  const [, redrawMarks] = useReducer((n: number) => n + 1, 0);

  // What the asynchronous steps check when their replies arrive.
  const shown = useRef(true);
  const currentVideoId = useRef('');
  const currentLesson = useRef<Child | undefined>(undefined);
  /** Counts choices of a lesson (taps and advances): a reply for an older one is dropped. */
  const choice = useRef(0);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const closeWithError = useCallback(() => {
    showToast(t('course_data_error') + '...');
    closeThisScreen();
  }, [closeThisScreen]);

  // Load, once when the page is created.
  useEffect(() => {
    const { courseId, staffCourseId } = ids;
    // A row without its ids (a server's row lacking them, or no row at all): there is no
    // course to ask for, which the learner hears as of a course that failed to load.
    if (!courseId || !staffCourseId) {
      closeWithError();
      return;
    }
    const _getCourseDetail = async () => {
      try {
        const entity = await getCourseDetail(courseId, staffCourseId);
        if (!shown.current) return;
        lessons.current = lessonsOf(entity.data);
        setCourse(entity.data);
      } catch (error) {
        Log.info('课程加载失败: ', error);
        if (shown.current) closeWithError();
      }
    };
    void _getCourseDetail();
  }, [ids, closeWithError]);

  /** Fetches the sources of the lesson chosen as choice `number` and starts its player. */
  const _getVideoUrls = useCallback(
    async (videoId: string, number: number) => {
      const stillChosen = () => shown.current && choice.current === number;
      try {
        const urls = await getVideoUrls(videoId);
        if (!stillChosen()) return;
        const position = await getStoredPosition(videoId, ids.staffCourseId ?? '');
        if (!stillChosen()) return;
        const first = urls.data.urls[0];
        if (!first) return;
        setPlayer({
          number,
          videoId,
          url: first,
          startSeconds: LastTimeEntity.startSecondsOf(position),
        });
        setShowPlayer(true);
      } catch (error) {
        // The cover stays; the learner may tap the lesson again.
        Log.info('视频地址加载失败: ', error);
      }
    },
    [ids],
  );

  /** Makes `lesson` the chosen one: the player closes and the lesson's sources load. */
  const choose = useCallback(
    (lesson: Child) => {
      const number = ++choice.current;
      currentVideoId.current = lesson.id;
      currentLesson.current = lesson;
      setShowPlayer(false);
      void _getVideoUrls(lesson.id, number);
    },
    [_getVideoUrls],
  );

  const _checkLastVideo = useCallback((): Child | undefined => {
    try {
      const id = currentVideoId.current;
      const index = lessons.current.findIndex((lesson) => lesson.id === id);
      if (index < 0) {
        Log.info(`未找到 ID 为 ${id} 的 Child`);
        return undefined;
      }
      return lessons.current[index + 1];
    } catch {
      return undefined;
    }
  }, []);

  // The three handlers each player gets, bound to the lesson and the choice it was made
  // for: a player that is being closed reports nothing more.
  const handlersFor = useCallback(
    (choiceNumber: number, videoId: string) => {
      const staffCourseId = ids.staffCourseId ?? '';
      const isCurrent = () => shown.current && choice.current === choiceNumber;
      const _initWatchRecord = (seconds: number) => {
        if (!isCurrent()) return;
        recordViewingStart(videoId, staffCourseId, seconds).catch((error: unknown) =>
          Log.info('开始观看上报失败: ', error),
        );
      };
      const _postWatchTime = (seconds: number) => {
        if (!isCurrent()) return;
        recordPosition(videoId, staffCourseId, seconds).catch((error: unknown) =>
          Log.info('观看进度上报失败: ', error),
        );
      };
      const _videoEnd = async () => {
        if (!isCurrent()) return;
        const ended = currentLesson.current;
        try {
          await recordCompletion(ids.courseId ?? '', videoId, staffCourseId);
        } catch (error) {
          Log.info('完成上报失败: ', error);
          return;
        }
        if (!shown.current) return;
        if (!isCurrent()) {
          // Another lesson was tapped meanwhile: it stays; the ended one is still done.
          if (ended) ended.accomplishFlag = 1;
          redrawMarks();
          return;
        }
        const next = _checkLastVideo();
        if (!next || next.accomplishFlag !== 0) return;
        if (ended) ended.accomplishFlag = 1;
        redrawMarks();
        choose(next);
      };
      return { _initWatchRecord, _postWatchTime, _videoEnd };
    },
    [ids, _checkLastVideo, choose],
  );

  if (!course) {
    return <LoadingSpinner testID="watch-detail-loading" size="large" style={styles.page} />;
  }

  return (
    <View style={styles.page} testID="watch-detail">
      <AppBar title={course.courseInfo.title} />
      <View style={{ height: duSetHeight(440) }}>
        {showPlayer && player ? (
          <CoverVideo key={player.number} player={player} handlersFor={handlersFor} />
        ) : (
          _coverImage(course)
        )}
      </View>
      <CourseTabs tab={tab} onSelect={setTab} testIDPrefix="watch-detail-tab-" />
      {tab === 'outline' ? (
        <TreeList course={course} onChoose={choose} />
      ) : (
        <CourseIntroduction
          html={course.courseInfo.description}
          testID="watch-detail-introduction"
        />
      )}
    </View>
  );
}

function _coverImage(course: CourseData) {
  return (
    <View style={styles.fill} testID="watch-detail-cover">
      <MyImage url={course.courseInfo.cover} />
    </View>
  );
}

type Handlers = {
  _initWatchRecord(seconds: number): void;
  _postWatchTime(seconds: number): void;
  _videoEnd(): Promise<void>;
};

/** `_coverVideo`: the black area holding the player of one choice. */
function CoverVideo({
  player,
  handlersFor,
}: {
  player: PlayerChoice;
  handlersFor: (number: number, videoId: string) => Handlers;
}) {
  const [handlers] = useState(() => handlersFor(player.number, player.videoId));
  // A screen opened over the lesson (a link, the browser's forward) hides the video, and so
  // does the app leaving the foreground (on the web, a hidden tab, which would otherwise
  // go on playing, reporting and moving on to the next lesson with nobody watching).
  const focused = useIsFocused();
  const inForeground = useAppInForeground();
  const inView = focused && inForeground;
  return (
    <View style={styles.videoArea}>
      <Video
        videoUrl={player.url.playURL}
        startSeconds={player.startSeconds}
        onStarted={handlers._initWatchRecord}
        onProgress={handlers._postWatchTime}
        onFinished={() => void handlers._videoEnd()}
        inView={inView}
      />
    </View>
  );
}

/** `_treeList`: one step per chapter, its lessons under it. */
function TreeList({ course, onChoose }: { course: CourseData; onChoose(lesson: Child): void }) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ padding: duSetWidth(40) }}
      testID="watch-detail-outline"
    >
      {course.chapterInfo.map((chapter, index) => {
        const current = index === 0;
        const last = index === course.chapterInfo.length - 1;
        return (
          <View key={`${chapter.id}-${index}`} style={styles.step}>
            <View style={styles.stepRail}>
              <View
                style={[
                  styles.stepDot,
                  current ? { backgroundColor: ColorRoles.primary } : { borderColor: PENDING_GREY },
                ]}
              >
                <AppText
                  style={[
                    styles.stepNumber,
                    { color: current ? ColorRoles.onPrimary : PENDING_GREY },
                  ]}
                >
                  {index + 1}
                </AppText>
              </View>
              {!last && <View style={styles.stepLine} />}
            </View>
            <View style={styles.stepBody}>
              <View style={styles.stepTitleRow}>
                <AppText
                  style={[styles.stepTitle, { color: current ? ColorRoles.onSurface : '#757575' }]}
                  numberOfLines={2}
                >
                  {chapter.title}
                </AppText>
                <AppIcon name="chevron-right" size={duSetFontSize(36)} color="#757575" />
              </View>
              {chapter.children.map((lesson, lessonIndex) => (
                <LessonRow
                  key={`${lesson.id}-${lessonIndex}`}
                  lesson={lesson}
                  onPress={() => onChoose(lesson)}
                />
              ))}
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

function LessonRow({ lesson, onPress }: { lesson: Child; onPress(): void }) {
  const finished = lesson.accomplishFlag === 1;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={lesson.title}
      accessibilityState={{ checked: finished }}
      onPress={onPress}
      android_ripple={{ color: '#e0e0e0' }}
      style={({ pressed }) => [styles.lessonRow, pressed && styles.pressed]}
      testID={`lesson-${lesson.id}`}
    >
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.lessonTitle, { color: finished ? FINISHED_GREEN : ColorRoles.onSurface }]}
      >
        {lesson.title}
      </AppText>
      <AppIcon
        name="play-circle-outline"
        size={duSetFontSize(40)}
        color={finished ? FINISHED_GREEN : UNFINISHED_GREY}
        testID={`lesson-icon-${lesson.id}`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.surface },
  fill: { flex: 1 },
  videoArea: { flex: 1, backgroundColor: '#000000' },
  step: { flexDirection: 'row' },
  stepRail: { width: 28, alignItems: 'center' },
  stepDot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: ColorRoles.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { fontSize: 12, fontWeight: '700' },
  stepLine: { flex: 1, width: 1, backgroundColor: PENDING_GREY, marginVertical: 4 },
  stepBody: { flex: 1, marginLeft: 10, paddingBottom: 16 },
  stepTitleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  // minWidth 0: a title without spaces is cut, and the chevron keeps its place.
  stepTitle: { flex: 1, minWidth: 0, fontWeight: '700' },
  lessonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingRight: 4,
  },
  pressed: { backgroundColor: '#f0f0f0' },
  lessonTitle: { flex: 1, marginRight: 8 },
});
