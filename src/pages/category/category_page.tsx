// CategoryPage: the catalogue. The search box on top; below it the top-level categories on
// the left (headed by the all-courses entry) and the course packs of the chosen category and
// search text on the right, paged by pulling up at the end and reloaded by pulling down.
// The rows, the highlight, the page counter and the filters are shared with every other
// catalogue screen; the search text and its timer are this screen's own.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { AppBar } from '../../component/app_bar';
import { AppText } from '../../component/app_text';
import { ColumnItem } from '../../component/column_item';
import { PullList } from '../../component/pull_list';
import { LoadingSpinner } from '../../component/screen_placeholder';
import { CellSkeleton } from '../../component/skeletons';
import type { Classified } from '../../entity/classified_entity';
import type { Courses } from '../../entity/course_pack_entity';
import { t } from '../../i18n/translate';
import { drawClassified, getClassifiedKey } from '../../states/classified';
import {
  chooseCategory,
  drawCourses,
  getCourseKey,
  pullDownCourses,
  pullUpCourses,
  searchCourses,
  useChooseValue,
} from '../../states/course';
import { useSharedState, useStateContainer } from '../../states/use_shared_state';
import { argb } from '../../themes/colors';
import { ColorRoles, baseTextStyle } from '../../themes/theme';
import {
  duSetFontSize,
  duSetHeight,
  duSetRadius,
  duSetWidth,
  useScreenMetrics,
} from '../../utils/screen';
import { AppIcon } from '../../component/app_icon';

/** The pause after the last change of the search text before it is handed over. */
export const SEARCH_DEBOUNCE_MS = 500;

const SEARCH_FILL = argb(0xfff5f6f8);
const HINT_GREY = argb(0xff9e9e9e);
const MENU_FILL = argb(0xfff7f8fa);

export function CategoryPage() {
  useScreenMetrics();
  const container = useStateContainer();

  // The live list state at the moment the text is handed over.
  const search = (text: string) => void searchCourses(container.read(getCourseKey), text);

  return (
    <View style={styles.page} testID="category-page">
      <AppBar title={t('course_categories')} />
      <_Search onSearch={search} />
      <View style={styles.columns}>
        <View style={styles.left}>
          <_LeftMenu />
        </View>
        <View style={styles.right}>
          <_RightBox />
        </View>
      </View>
    </View>
  );
}

/** The search box: hands over its whole text once it has rested for half a second. */
function SearchBox({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onSearch);
  useEffect(() => {
    latest.current = onSearch;
  }, [onSearch]);
  // The pending search ends with the screen.
  useEffect(() => () => clearTimeout(timer.current), []);

  const changed = (next: string) => {
    setText(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latest.current(next);
    }, SEARCH_DEBOUNCE_MS);
  };

  const hint = t('please_enter_your_search') + '...';
  return (
    <View
      style={[
        styles.search,
        {
          marginHorizontal: duSetWidth(30),
          marginVertical: duSetHeight(20),
          height: duSetHeight(76),
          borderRadius: duSetRadius(38),
          paddingHorizontal: duSetWidth(24),
        },
      ]}
    >
      <AppIcon name="search" size={duSetFontSize(36)} color={HINT_GREY} />
      <TextInput
        testID="category-search"
        accessibilityLabel={hint}
        value={text}
        onChangeText={changed}
        placeholder={hint}
        placeholderTextColor={HINT_GREY}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={[baseTextStyle, styles.searchInput, { fontSize: duSetFontSize(26) }]}
      />
    </View>
  );
}

/** The category column: the all-courses entry, then one entry per top-level category. */
function LeftMenu() {
  const [snapshot, state] = useSharedState(getClassifiedKey);
  useEffect(() => drawClassified(state), [state]);

  switch (snapshot.status) {
    case 'loading':
      return <LoadingSpinner testID="category-menu-loading" />;
    case 'failed':
      return <_ErrorText testID="category-menu-error" error={snapshot.error} />;
    case 'ready': {
      const entries: Classified[] = [{ id: '', title: t('all_courses') }, ...snapshot.value];
      return (
        <FlatList
          testID="category-menu"
          // The entries choose what the pane beside them shows, one at a time: tabs.
          accessibilityRole="tablist"
          data={entries}
          keyExtractor={(entry, index) => `${index}:${entry.id ?? ''}`}
          renderItem={({ item }) => <_Item entry={item} />}
        />
      );
    }
  }
}

/** One entry of the category column, highlighted while it is the chosen one. */
function MenuItem({ entry }: { entry: Classified }) {
  useScreenMetrics();
  const container = useStateContainer();
  const chosen = useChooseValue();
  const highlighted = entry.id !== undefined && entry.id === chosen;
  const title = entry.title ?? '';
  return (
    <Pressable
      testID="category-item"
      accessibilityRole="tab"
      accessibilityLabel={title}
      aria-selected={highlighted}
      onPress={() => void chooseCategory(container.read(getCourseKey), entry.id ?? '')}
      style={[
        styles.item,
        highlighted && styles.itemHighlighted,
        { minHeight: duSetHeight(100), paddingHorizontal: duSetWidth(10) },
      ]}
    >
      <AppText
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          styles.itemText,
          { fontSize: duSetFontSize(26) },
          highlighted ? styles.itemTextHighlighted : styles.itemTextNormal,
        ]}
      >
        {title}
      </AppText>
    </Pressable>
  );
}

/** The course-pack pane: the rows of the chosen category and search, pulled down and up. */
function RightBox() {
  const [snapshot, state] = useSharedState(getCourseKey);
  useEffect(() => drawCourses(state), [state]);

  if (snapshot.status === 'loading') return <LoadingSpinner testID="category-courses-loading" />;
  const rows: readonly Courses[] = snapshot.status === 'ready' ? snapshot.value : [];
  return (
    <PullList<Courses>
      testID="category-courses"
      data={rows}
      keyExtractor={(row, index) => `${index}:${row.id ?? ''}`}
      renderItem={({ item }) => <ColumnItem item={item} />}
      contentContainerStyle={[styles.rows, { paddingTop: duSetHeight(10) }]}
      ListEmptyComponent={
        snapshot.status === 'failed' ? (
          <_ErrorText testID="category-courses-error" error={snapshot.error} />
        ) : (
          <View style={styles.placeholder}>
            <CellSkeleton />
          </View>
        )
      }
      onPullDown={() => pullDownCourses(state)}
      onPullUp={() => pullUpCourses(state)}
    />
  );
}

/** The text of a failed load, as the pane shows it in place of its content. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function _ErrorText({ testID, error }: { testID: string; error: unknown }) {
  return (
    <View style={styles.centred}>
      <AppText testID={testID} numberOfLines={8} style={styles.errorText}>
        {errorText(error)}
      </AppText>
    </View>
  );
}

// The parts of the screen under the names they go by.
const _Search = SearchBox;
const _LeftMenu = LeftMenu;
const _Item = MenuItem;
const _RightBox = RightBox;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.background },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: SEARCH_FILL },
  searchInput: {
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: 8,
    paddingVertical: 0,
    // The web draws a focus ring round a text input; the rounded box is the field's look.
    outlineWidth: 0,
    ...({ outlineStyle: 'none' } as unknown as TextStyle),
  },
  columns: { flex: 1, flexDirection: 'row' },
  left: { flex: 2, backgroundColor: MENU_FILL },
  right: { flex: 5 },
  item: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  itemHighlighted: { backgroundColor: ColorRoles.background },
  itemText: { textAlign: 'center' },
  itemTextNormal: { fontWeight: '400' },
  itemTextHighlighted: { fontWeight: '700', color: ColorRoles.secondary },
  rows: { flexGrow: 1 },
  placeholder: { padding: 16 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { color: ColorRoles.error, textAlign: 'center' },
});
