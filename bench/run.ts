// npm run bench: the app measured side by side with a blank app of the same SDK, in one run.
// It builds both (web and Android), serves them, drives headless Chromium through both and
// prints one table, then the split files and the packages behind the initial scripts.
// A benchmark, not a test: it asserts nothing and never runs inside npm test.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { freePorts } from '../e2e/support/ports';
import { publishRunEnv, runEnvOf } from '../e2e/support/run_env';
import { StandInClient } from '../e2e/support/standin_client';
import { settingsEnv, standInSettings, type StandInPorts } from '../e2e/support/web_build';
import { loadSeed } from '../server/src/seed';
import { COURSE_PACK_PAGE_SIZE } from '../src/api/page_sizes';
import { startStandIn, type StandIn } from '../server/src/standin';
import { MyTranslations } from '../src/i18n/my_translations';
import { DEFAULT_HEADERS } from '../src/utils/default_headers';
import { BLANK_ROOT, OUT_DIR, REPO_ROOT, exportApp } from './build';
import { timeToShow } from './first_screen';
import { HOME_READY_TEST_ID, countHomeRequests, switchTabsAndMeasure } from './home';
import { lessonRound, openSignedIn, repeatAndMeasure, type LeakResult } from './leaks';
import { LIST_PAGES, measureListCost, seedWithLongCatalogue } from './list_cost';
import {
  androidBundle,
  fontFiles,
  initialScripts,
  jsFiles,
  largestPackages,
  totalGzip,
} from './sizes';
import { serveFolder } from './static_server';
import { kb, median, ms, plainRow, printTable, ratioRow, type Row } from './table';

/**
 * An odd number, so the median is the fourth of the seven sorted times, one real measurement and
 * not the mean of two.
 */
const FIRST_SCREEN_RUNS = 7;
/** The faces the screens draw with: three Montserrat weights and one icon family. */
const USED_FONT_FILES = ['Montserrat 400', 'Montserrat 600', 'Montserrat 700', 'MaterialIcons'];
/**
 * Must stay the text that bench/blank/index.js draws: timeToShow looks for it on the page and
 * throws if it has not shown within its wait.
 */
const BLANK_TEXT = 'blank';
/** The login screen's welcome line: drawn once start-up has chosen the login screen. */
const LOGIN_TEXT = MyTranslations.keys.zh_CN.learning_system;

/**
 * Output folders as exportApp returns them. Each build needs a folder of its own, because
 * exportApp deletes its target before writing.
 */
interface Builds {
  projectWeb: string;
  blankWeb: string;
  projectAndroid: string;
  blankAndroid: string;
}

/**
 * Progress goes to stderr, so stdout carries only the report and can be redirected to a file
 * without these lines.
 */
function step(message: string): void {
  process.stderr.write(`bench: ${message}\n`);
}

/**
 * The ports have to be chosen before this runs: the addresses made from them are baked into the
 * app's exports and cannot be changed when the servers start. The blank app talks to no server and
 * gets no settings.
 */
function build(ports: StandInPorts): Builds {
  const env = settingsEnv(standInSettings(ports));
  const out = (name: string) => path.join(OUT_DIR, name);
  step('exporting the app for the web');
  const projectWeb = exportApp({
    projectRoot: REPO_ROOT,
    platform: 'web',
    outDir: out('project-web'),
    env,
  });
  step('exporting the blank app for the web');
  const blankWeb = exportApp({
    projectRoot: BLANK_ROOT,
    platform: 'web',
    outDir: out('blank-web'),
  });
  step('exporting the app for Android');
  const projectAndroid = exportApp({
    projectRoot: REPO_ROOT,
    platform: 'android',
    outDir: out('project-android'),
    env,
  });
  step('exporting the blank app for Android');
  const blankAndroid = exportApp({
    projectRoot: BLANK_ROOT,
    platform: 'android',
    outDir: out('blank-android'),
  });
  return { projectWeb, blankWeb, projectAndroid, blankAndroid };
}

/**
 * Reads only the exported folders, so it needs neither server nor browser. Both ratios compare
 * like with like: gzipped initial scripts with the same for the blank web export, and one Android
 * bundle with the other.
 */
function sizeRows(builds: Builds): Row[] {
  const projectInitial = totalGzip(initialScripts(builds.projectWeb));
  const blankInitial = totalGzip(initialScripts(builds.blankWeb));
  const projectAndroid = androidBundle(builds.projectAndroid).bytes;
  const blankAndroid = androidBundle(builds.blankAndroid).bytes;
  const fonts = fontFiles(builds.projectAndroid, 'android');
  return [
    ratioRow('P1 initial JavaScript (gzip)', projectInitial, blankInitial, 2.5, kb),
    ratioRow('P5 Android bundle (Hermes bytecode)', projectAndroid, blankAndroid, 2, kb),
    plainRow(
      'P5 font files in the Android assets',
      String(fonts.length),
      `≤ ${USED_FONT_FILES.length} (${USED_FONT_FILES.join(', ')})`,
      fonts.length <= USED_FONT_FILES.length,
    ),
  ];
}

/** Medians of the first-screen times, the two apps taking turns so both see the same machine. */
async function firstScreenRows(
  browser: Browser,
  standIn: StandIn,
  blankUrl: string,
): Promise<Row[]> {
  // One login serves all runs. Each run still starts from a fresh profile, into which the token is
  // put as if an earlier start had stored it.
  const token = await demoToken(standIn);
  const login = [];
  const home = [];
  const blank = [];
  for (let run = 0; run < FIRST_SCREEN_RUNS; run += 1) {
    blank.push(await timeToShow(browser, blankUrl, { text: BLANK_TEXT }));
    // Agreement to the privacy terms without a token is the state that leads to the login screen;
    // the home run below differs only in its token and its mark.
    login.push(
      await timeToShow(browser, standIn.urls.web, { text: LOGIN_TEXT }, { privacyAgreed: true }),
    );
    home.push(
      await timeToShow(
        browser,
        standIn.urls.web,
        { testId: HOME_READY_TEST_ID },
        { privacyAgreed: true, storedToken: token },
      ),
    );
  }
  // Both rows divide by the same blank median, so their ratios can be compared with each other.
  return [
    ratioRow(
      `P2 navigation → login screen (median of ${FIRST_SCREEN_RUNS})`,
      median(login),
      median(blank),
      1.5,
      ms,
    ),
    ratioRow(
      `P2 navigation → home, valid token (median of ${FIRST_SCREEN_RUNS})`,
      median(home),
      median(blank),
      1.5,
      ms,
    ),
  ];
}

/** Logs the seed's demo learner in through the API, as the app would. */
function demoToken(standIn: StandIn): Promise<string> {
  // StandInClient finds the server through the published run environment, not through this
  // parameter, which supplies only the credentials. main must therefore call publishRunEnv before
  // anything here asks for a token.
  return StandInClient.login(standIn.seed.demoLogin);
}

async function listRows(browser: Browser, standIn: StandIn): Promise<Row[]> {
  const token = await demoToken(standIn);
  // Asks the API from Node, outside the measured page, so the page's own record of reply times is
  // untouched. The page size must be the app's, or the first title of page n here would not be the
  // first row the app adds for page n.
  const firstTitleOfPage = async (page: number) => {
    const response = await fetch(
      `${standIn.urls.api}/learning/front/course_pack/${page}/${COURSE_PACK_PAGE_SIZE}?categoryId=&categoryParentId=&title=`,
      { headers: { ...DEFAULT_HEADERS, token } },
    );
    const reply = (await response.json()) as { data: { courses: { title: string }[] } };
    // An empty page would throw here; seedWithLongCatalogue adds enough packs to fill all the
    // pages asked for.
    return reply.data.courses[0].title;
  };
  const cost = await measureListCost(browser, {
    webUrl: standIn.urls.web,
    token,
    firstTitleOfPage,
  });
  // Page 1 has no entry, since it comes with the opening and not with a pull. A page without a
  // time becomes NaN, not 0, which would pass for an instant append.
  const at = (pages: number[]) => median(pages.map((page) => cost.appendMs.get(page) ?? NaN));
  const late = [LIST_PAGES - 2, LIST_PAGES - 1, LIST_PAGES];
  // The baseline is the list's own early pages, so the `blank` cell is replaced after the spread;
  // placed before it, it would be overwritten. With 50 pages, 48 to 50 are set against 2 to 4:
  // medians of 48 ms and 40 ms give exactly the limit of 1.2.
  return [
    {
      ...ratioRow(
        `P3 append page ${late.join('/')} vs 2/3/4 (median)`,
        at(late),
        at([2, 3, 4]),
        1.2,
        ms,
      ),
      blank: `${ms(at([2, 3, 4]))} (page 2–4)`,
    },
    plainRow(
      `P3 rows mounted after ${LIST_PAGES} pages`,
      `${cost.mountedRows} of ${cost.loadedRows}`,
      'a window around the viewport, not every row',
      cost.mountedRows < cost.loadedRows / 2,
    ),
  ];
}

/** A course of the demo learner and one of its lessons, from the stand-in's seed. */
const LEAK_COURSE = '《安全生产法》要点精讲';
/**
 * lessonRound finds the lesson's button by this name, so a title changed in the seed makes the
 * round time out.
 */
const LEAK_LESSON = '1.2 主要规定';
const LESSON_ROUNDS = 30;
/**
 * Allowed for the whole repetition, not per round. It covers the 29 lesson rounds after the first
 * as well as the tab switches.
 */
const HEAP_GROWTH_GOAL_MB = 2;

function leftoverText(counts: LeakResult['afterFirst']): string {
  return `${counts.timeouts + counts.intervals} timers, ${counts.listeners} listeners, ${counts.videos} videos`;
}

/**
 * Round 1 is the baseline, so what is loaded or cached once on first use does not count as a leak;
 * only what later rounds add does.
 */
function leakRowsOf(action: string, result: LeakResult): Row[] {
  // Growth from 30,000,000 to 31,048,576 bytes is 1.00 MB. A heap that shrank gives a negative
  // number, which meets the goal.
  const growthMb = (result.afterLast.heapBytes - result.afterFirst.heapBytes) / (1024 * 1024);
  const { afterFirst: first, afterLast: last } = result;
  // Timeouts and intervals are compared as one sum, listeners and videos each on their own.
  const noneLeft =
    last.timeouts + last.intervals <= first.timeouts + first.intervals &&
    last.listeners <= first.listeners &&
    last.videos <= first.videos;
  // The goal is checked on the unrounded growth: 2.004 MB is printed as 2.00 MB and still misses
  // it.
  return [
    plainRow(
      `P4 heap growth, ${action}`,
      `${growthMb.toFixed(2)} MB`,
      `≤ ${HEAP_GROWTH_GOAL_MB} MB`,
      growthMb <= HEAP_GROWTH_GOAL_MB,
    ),
    plainRow(
      `P4 left after round ${result.rounds} (after round 1)`,
      `${leftoverText(last)} (${leftoverText(first)})`,
      'no more than after round 1',
      noneLeft,
    ),
  ];
}

/**
 * Opens directly on the course tab, where lessonRound expects to start and to which it goes back.
 * All rounds share one page, because the counters live in its window and a reload would start them
 * again from zero.
 */
async function leakRows(browser: Browser, standIn: StandIn): Promise<Row[]> {
  const token = await demoToken(standIn);
  const { context, page } = await openSignedIn(browser, `${standIn.urls.web}#/course`, token);
  try {
    const lesson = await repeatAndMeasure(
      page,
      LESSON_ROUNDS,
      lessonRound(page, LEAK_COURSE, LEAK_LESSON),
    );
    return leakRowsOf(`a lesson opened and closed ${LESSON_ROUNDS} times`, lesson);
  } finally {
    await context.close();
  }
}

/** What start-up and opening home ask: the probe, then each of home's calls once. */
const HOME_OPENING = [
  'GET /ucenter/info',
  'GET /home/banner/all',
  'GET /home/version/check',
  'GET /learning/course-category/treeList',
  'GET /learning/front/course_pack/1/8',
  'GET /learning/front/course_pack/hot',
  'GET /learning/staff-course/1/3',
  'GET /learning/staff-course/1/8',
  'GET /ucenter/info',
];
/** What a tab switch asks: the home tab's three sections, made anew. */
const TAB_SWITCH = [
  'GET /home/banner/all',
  'GET /learning/front/course_pack/hot',
  'GET /learning/staff-course/1/3',
];
/**
 * Compared as whole strings. The requests noted after a tap or a pull carry their query, if they
 * have one, while those of the opening are method and path alone.
 */
const PULL_DOWN = ['GET /learning/front/course_pack/1/8'];
/**
 * Five tabs make a round, so 100 switches are 20 rounds; a number that does not divide by five is
 * rounded up to whole rounds.
 */
const TAB_SWITCHES = 100;

/**
 * Compares the two lists as multisets: order is ignored, repeats count. Sent A, A, B against
 * expected A, C leaves A and B over and C missing, shown as "+A, +B, -C".
 */
function requestRow(measure: string, sent: string[], expected: string[]): Row {
  // A copy, because matches are taken out of it while `sent` is still needed for the count.
  const left = [...sent];
  const missing = expected.filter((call) => {
    const at = left.indexOf(call);
    if (at < 0) return true;
    // Each match is used up, so a call expected twice, such as the opening's GET /ucenter/info,
    // must have been sent twice.
    left.splice(at, 1);
    return false;
  });
  const odd = [...left.map((call) => `+${call}`), ...missing.map((call) => `-${call}`)];
  return plainRow(
    measure,
    `${sent.length} requests${odd.length ? ` (${odd.join(', ')})` : ''}`,
    expected.length === 0 ? 'none' : `the ${expected.length} listed, each once`,
    odd.length === 0,
  );
}

async function homeRows(browser: Browser, standIn: StandIn): Promise<Row[]> {
  const token = await demoToken(standIn);
  const counted = await countHomeRequests(browser, standIn, token);
  const tabs = await switchTabsAndMeasure(browser, standIn, token, TAB_SWITCHES);
  return [
    requestRow('P6 start-up and opening home', counted.opening, HOME_OPENING),
    requestRow('P6 a tab switch', counted.tabSwitch, TAB_SWITCH),
    requestRow('P6 a tap on the current tab', counted.currentTab, []),
    requestRow('P6 home pull-down', counted.pullDown, PULL_DOWN),
    ...leakRowsOf(`home tabs switched ${TAB_SWITCHES} times`, tabs),
  ];
}

function printSplitFiles(builds: Builds): void {
  // Files are matched by name, so both helpers must name a file in the same way.
  const initial = new Set(initialScripts(builds.projectWeb).map((file) => file.file));
  console.log('\nweb export of the app, JavaScript files (gzip):');
  for (const file of jsFiles(builds.projectWeb)) {
    console.log(
      `  ${kb(file.gzip).padStart(10)}  ${file.file}${initial.has(file.file) ? '  (initial)' : ''}`,
    );
  }
}

async function printLargestPackages(builds: Builds): Promise<void> {
  // Relies on the source maps that exportApp asks for in web builds.
  const top = await largestPackages(builds.projectWeb, initialScripts(builds.projectWeb));
  console.log('\nten largest packages in the initial JavaScript (gzip share):');
  for (const share of top) console.log(`  ${kb(share.gzip).padStart(10)}  ${share.name}`);
}

async function main(): Promise<void> {
  // The same four numbers go into the export's settings and to startStandIn. They must still be
  // free once the builds are done.
  const [apiPort, examPort, registerPort, certPort] = await freePorts(4);
  const ports = { apiPort, examPort, registerPort, certPort };
  const builds = build(ports);
  const rows = sizeRows(builds);

  step('serving both apps and driving Chromium');
  // Serves the app's export along with the API. The added packs are not hot, so the home screen's
  // hot section keeps its usual content.
  const standIn = await startStandIn({
    testMode: true,
    ...ports,
    webDir: builds.projectWeb,
    seed: seedWithLongCatalogue(loadSeed()),
  });
  // The browser tests' helpers (the request log, the login) find this stand-in through it.
  publishRunEnv(runEnvOf(standIn));
  const blankSite = await serveFolder(builds.blankWeb);
  const browser = await launchBrowser();
  // The groups run strictly in turn, so none competes with another for the machine while times are
  // taken.
  try {
    rows.push(...(await firstScreenRows(browser, standIn, blankSite.url)));
    rows.push(...(await listRows(browser, standIn)));
    rows.push(...(await leakRows(browser, standIn)));
    rows.push(...(await homeRows(browser, standIn)));
  } finally {
    // The browser goes first, so no page is still calling a server that is shutting down.
    await browser.close();
    await blankSite.close();
    await standIn.close();
  }

  // Reached only when every measurement succeeded; an error above skips the whole report. The date
  // is in UTC.
  console.log(`\nnpm run bench, ${new Date().toISOString().slice(0, 10)}\n`);
  console.log(printTable(rows));
  printSplitFiles(builds);
  await printLargestPackages(builds);
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of calling process.exit lets pending output be written before Node
  // ends.
  process.exitCode = 1;
});
