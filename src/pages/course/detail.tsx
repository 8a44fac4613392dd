// CourseDetailPage: one course pack. Its cover with the favourite control over it, then two
// tabs: the outline (courses, their chapters and the chapters' lessons, for reading only)
// and the description. Nothing shows until the pack and its favourite mark have both been
// read; when either cannot be had, the screen closes with no message of its own.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getCoursePackDetail } from '../../api/course_detail';
import { checkFavorite, setFavorite } from '../../api/favorites';
import { AppBar } from '../../component/app_bar';
import { AppText } from '../../component/app_text';
import { LikeIndicator } from '../../component/like_indicator';
import { MyImage } from '../../component/my_image';
import { LoadingSpinner } from '../../component/screen_placeholder';
import { TogglePressable } from '../../component/toggle_pressable';
import type { ChapterInfo, CourseInfo, CoursePack } from '../../entity/course_detail_entity';
import { FavoriteModel } from '../../entity/favorite_model';
import { t } from '../../i18n/translate';
import { useCloseThisScreen } from '../../navigator';
import { useRouteArg } from '../../route_arg';
import { ColorRoles } from '../../themes/theme';
import {
  duSetFontSize,
  duSetHeight,
  duSetRadius,
  duSetWidth,
  useScreenMetrics,
} from '../../utils/screen';
import { Log } from '../../utils/log';
import { CourseIntroduction, CourseTabs, type CourseTab } from './course_tabs';
import { AppIcon } from '../../component/app_icon';

/** The pill behind the favourite control: the on-surface colour at alpha 100 of 255. */
const PILL_BACKGROUND = `rgba(0,0,0,${Number((100 / 255).toFixed(3))})`;

interface DetailState {
  coursePack?: CoursePack;
  chapterInfo: ChapterInfo[][];
  courseInfo: CourseInfo[];
  isFavorite: boolean;
  expanded: boolean[];
}

const EMPTY: DetailState = { chapterInfo: [], courseInfo: [], isFavorite: false, expanded: [] };

export function CourseDetailPage() {
  useScreenMetrics();
  const argument = useRouteArg('/course_detail');
  const closeThisScreen = useCloseThisScreen();
  const [state, setState] = useState<DetailState>(EMPTY);
  const [tab, setTab] = useState<CourseTab>('outline');
  const mounted = useRef(false);
  const started = useRef(false);
  const toggling = useRef(false);
  // The mark as the server holds it now; a tap reads it here, as a tap can come between a
  // toggle's reply and the redraw that shows it.
  const favoriteNow = useRef(false);
  const [busy, setBusy] = useState(false);
  const id = argument?.id;

  const _getCourseDetail = async () => {
    try {
      const detail = await getCoursePackDetail(id);
      if (!mounted.current) return;
      const favorite = await checkFavorite(id);
      if (!mounted.current) return;
      const { coursePack, chapterInfo, courseInfo } = detail.data;
      favoriteNow.current = FavoriteModel.isFavorite(favorite);
      setState({
        coursePack,
        chapterInfo,
        courseInfo,
        isFavorite: favoriteNow.current,
        expanded: courseInfo.map(() => true),
      });
    } catch (error) {
      Log.info('课程包加载失败: ', error);
      if (mounted.current) closeThisScreen();
    }
  };

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void _getCourseDetail();
    }
    return () => {
      mounted.current = false;
    };
    // Started once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A tap while a toggle is on its way is ignored, so two quick taps cannot send the same flag.
  const _favorite = async () => {
    if (toggling.current) return;
    toggling.current = true;
    setBusy(true);
    const becomeFavorite = !favoriteNow.current;
    try {
      await setFavorite(id, becomeFavorite);
      favoriteNow.current = becomeFavorite;
      if (mounted.current) setState((current) => ({ ...current, isFavorite: becomeFavorite }));
    } catch (error) {
      Log.info('收藏失败: ', error);
    } finally {
      toggling.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const toggleCourse = (index: number) =>
    setState((current) => ({
      ...current,
      expanded: current.expanded.map((open, i) => (i === index ? !open : open)),
    }));

  const { coursePack } = state;
  if (!coursePack) {
    return <LoadingSpinner testID="course-detail-loading" size="large" style={styles.page} />;
  }

  const _coverImage = () => (
    <View style={{ height: duSetHeight(350) }}>
      <MyImage url={coursePack.cover} height={duSetHeight(350)} />
      <TogglePressable
        testID="favorite-control"
        role="switch"
        aria-label={t('favorite')}
        aria-checked={state.isFavorite}
        aria-busy={busy}
        onToggle={() => void _favorite()}
        style={[
          styles.pill,
          {
            top: duSetHeight(30),
            right: duSetWidth(20),
            borderRadius: duSetRadius(10),
            paddingHorizontal: duSetWidth(12),
            paddingVertical: duSetHeight(6),
          },
        ]}
      >
        <LikeIndicator liked={state.isFavorite} size={duSetFontSize(40)} />
        <View style={{ width: duSetWidth(4) }} />
        <AppText
          style={{
            fontSize: duSetFontSize(26),
            color: state.isFavorite ? ColorRoles.surface : ColorRoles.inversePrimary,
          }}
        >
          {t('favorite')}
        </AppText>
      </TogglePressable>
    </View>
  );

  const _sub_item = (lesson: ChapterInfo['children'][number]) => (
    <View key={lesson.id} style={styles.lesson} testID="course-detail-lesson">
      <AppIcon name="arrow-forward" size={duSetFontSize(28)} color={ColorRoles.primary} />
      <AppText style={styles.shrink}>{lesson.title}</AppText>
    </View>
  );

  const _item = (chapter: ChapterInfo) => (
    <View key={chapter.id} style={styles.chapter} testID="course-detail-chapter">
      <AppText style={{ fontSize: duSetFontSize(28), fontWeight: '600' }}>{chapter.title}</AppText>
      <View style={[styles.flow, { gap: duSetWidth(10) }]}>{chapter.children.map(_sub_item)}</View>
    </View>
  );

  const _chapter = (course: CourseInfo, chapters: ChapterInfo[] | undefined, index: number) => {
    const open = state.expanded[index] ?? true;
    return (
      <View key={`${index}-${course.id}`} style={{ marginBottom: duSetHeight(20) }}>
        <Pressable
          testID="course-detail-course"
          role="button"
          aria-label={course.title}
          aria-expanded={open}
          onPress={() => toggleCourse(index)}
          style={[styles.heading, { paddingVertical: duSetHeight(16) }]}
        >
          <AppText style={[styles.grow, { fontSize: duSetFontSize(30), fontWeight: '700' }]}>
            {course.title}
          </AppText>
          <AppIcon
            name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={duSetFontSize(40)}
            color={ColorRoles.onSurface}
          />
        </Pressable>
        {open && (
          <View style={[styles.flow, { gap: duSetWidth(10) }]}>{(chapters ?? []).map(_item)}</View>
        )}
      </View>
    );
  };

  const _treeList = () => {
    const { chapterInfo, courseInfo } = state;
    if (chapterInfo.length === 0 || chapterInfo[0].length === 0) {
      return (
        <View style={[styles.centred, { padding: duSetWidth(40) }]}>
          <AppText>{t('no_chapters_available')}</AppText>
        </View>
      );
    }
    return (
      <ScrollView
        testID="course-detail-outline"
        contentContainerStyle={{ paddingHorizontal: duSetWidth(30), paddingTop: duSetHeight(10) }}
      >
        {courseInfo.map((course, index) => _chapter(course, chapterInfo[index], index))}
      </ScrollView>
    );
  };

  const _courseInfo = () => (
    <CourseIntroduction html={coursePack.description} testID="course-detail-introduction" />
  );

  return (
    <View style={styles.page} testID="course-detail">
      <AppBar title={coursePack.title} />
      {_coverImage()}
      <CourseTabs tab={tab} onSelect={setTab} testIDPrefix="course-detail-tab-" />
      <View style={styles.page}>{tab === 'outline' ? _treeList() : _courseInfo()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.surface },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PILL_BACKGROUND,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  // minWidth 0: a title without spaces wraps rather than widening its row past the screen.
  grow: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1, minWidth: 0 },
  flow: { flexDirection: 'row', flexWrap: 'wrap' },
  chapter: { maxWidth: '100%', marginBottom: 6 },
  lesson: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
});
