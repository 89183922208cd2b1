/**
 * The diary with 500 checklist forms: how long the daily tab takes from the
 * data's arrival to its painted rows, and the longest task while its list is
 * scrolled to the end, beside a plain page that draws the same rows' texts.
 *
 *   npm run bench:diary -- [--skip-build]
 *
 * The test server holds, for the diary's organisation, 300 daily forms (50
 * with three times of day, 100 with two, 150 all day: 500 rows on the daily
 * tab), 100 weekly and 100 monthly ones, each with an instance
 * answered today (every other one complete). The client is the trial build in
 * Chromium at CPU 1x, signed in once; a round reloads it (a restored sign-in)
 * and the form names carry a mark of the round, so rows drawn from what the
 * device kept of an earlier round never count.
 *
 * Data's arrival: the later of the organisation's form list reply and the
 * day's instance list reply reaching the page (their XMLHttpRequest load, seen
 * before the client's own handler). Painted: the first animation frame in
 * which every row is in the DOM with its instance placed and the round's
 * names, then the task after that frame (its paint).
 *
 * The floor is a plain page served by the same server (and service worker;
 * the server sends it as text, so it is written into its document in place)
 * that fetches the same two replies, with the client's addresses and headers,
 * and draws the daily rows (one per time of day, in time order, the day's
 * instance on a form's first row) as plain DOM. Both are measured alike.
 *
 * Long tasks: PerformanceObserver "longtask" entries (50 ms and over) while the
 * list is scrolled to its end in steps of 300 px, one a frame; 0 when none.
 * When the client's load itself shows none, a task of 120 ms run in the page
 * must be seen, or the observer is taken to be blind and the run fails.
 *
 * A list that draws only the rows near its visible part (rows with
 * aria-posinset and aria-setsize) counts as painted when its drawn rows fill
 * the screen from the first row, each with its own state and the round's name.
 *
 * One warm-up pair is discarded, then 5 pairs, the order alternating. A round
 * that cannot be measured ends the run with a non-zero exit code and no figures.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, Page } from 'playwright-core';

import { ACCOUNTS } from '../e2e/browser.js';
import { anchorDiaryFixtures } from '../server/src/diary-data.js';
import { type JsonRecord, type RunningServer, startServer } from '../server/src/server.js';
import { median, ratio } from './stats.js';
import {
  BUILD_DIR,
  Broken,
  ClientPage,
  signInOnLoginScreen,
  buildClient,
  sleep,
  withTimeout,
  waitForCachedBuild,
  launchBrowser,
  openBenchClient,
} from './trial-client.js';

const ROUNDS = 5;
const ORGANISATION_ID = 11401;
const FORM_ID_BASE = 500_000;
const DAILY_FORMS = 300;
const WEEKLY_FORMS = 100;
const MONTHLY_FORMS = 100;
const FLOOR_PATH = '/bench-diary-floor.html';
const FORMS_PATH = '/api/forms/organisation/';
const INSTANCES_PATH = '/api/formInstances?';
/** The daily tab's rows, and what the floor draws. */
const ROWS = 'app-daily-checklist .due-row';
const FLOOR_ROWS = '#floor .due-row';
/** After the rows, the daily list's delayed week and month loads land before the scroll. */
const SETTLE_MS = 3000;
const SCROLL_STEP_PX = 300;
const EXPECT_KEY = 'benchDiaryExpect';

/** Per six daily forms: one with three times of day, two with two, three all day. */
const TIMES = [
  ['6:00 AM', '1:00 PM', '8:00 PM'],
  ['9:30 AM', '5:30 PM'],
  ['7:15 AM', '3:45 PM'],
  [],
  [],
  [],
] as const;

/** What a drawn list must show to count as the round's rows. */
interface Expected {
  selector: string;
  rows: number;
  filled: number;
  mark: string;
  /**
   * Per row in list order, '1' when it holds an instance: a list that draws
   * only the rows near its visible part (its rows carry aria-posinset and
   * aria-setsize) counts as painted when the rows it draws fill the screen
   * from the top and each shows its own state.
   */
  states: string;
}

// ---- The data ----

function questionsOf(formId: number): JsonRecord[] {
  return [1, 2].map((sequence) => ({
    questionId: formId * 10 + sequence,
    questionText: `Check ${sequence}`,
    prompt: null,
    answerType: 'Numeric',
    answerTypeId: 2,
    isMandatory: true,
    sequence,
    parentId: null,
    allowMultipleAnswers: false,
    lowerLimit: 0,
    upperLimit: 8,
    precision: 1,
    unitName: 'Celcius',
    unitSymbol: '°C',
  }));
}

interface DiaryForm extends JsonRecord {
  formId: number;
  name: string;
  formFrequencyIdentifier: string;
  timesOfDay: string | null;
}

function diaryForms(): DiaryForm[] {
  const kinds = [
    ...Array.from({ length: DAILY_FORMS }, () => 'Daily'),
    ...Array.from({ length: WEEKLY_FORMS }, () => 'Weekly'),
    ...Array.from({ length: MONTHLY_FORMS }, () => 'Monthly'),
  ];
  return kinds.map((kind, index) => {
    const formId = FORM_ID_BASE + index;
    const times = kind === 'Daily' ? TIMES[index % TIMES.length]! : [];
    return {
      formId,
      initialFormId: formId,
      version: 1,
      organisationId: ORGANISATION_ID,
      name: `${kind} check ${String(index + 1).padStart(3, '0')}`,
      formCategory: 'Food Safety',
      formTypeId: 1,
      formTypeName: 'Checklist',
      formTypeIcon: null,
      formTypeColour: '#2E7D32',
      formFrequencyIdentifier: kind,
      isCheckList: true,
      isAdHoc: false,
      timesOfDay: times.length > 0 ? times.join(',') : null,
      daysOfWeek: null,
      monthsOfYear: null,
      dateOfMonth: null,
      reminderNotificationSetting: null,
      alertNotificationSetting: null,
      attribution: null,
      formPurpose: null,
      whenDeleted: null,
      requiredForPositions: null,
      questions: questionsOf(formId),
    };
  });
}

/** One instance of each form, answered today (anchored as the diary's fixtures are). */
function diaryInstances(forms: readonly DiaryForm[]): JsonRecord[] {
  return forms.map((form, index) => {
    const minutes = 20 + (index % 30);
    return {
      formInstanceId: 950_000 + index,
      localId: 950_000 + index,
      formId: form.formId,
      initialFormId: form.formId,
      formName: form.name,
      formCategory: 'Food Safety',
      organisationId: ORGANISATION_ID,
      siteId: null,
      daysAgo: 0,
      time: `00:${String(minutes).padStart(2, '0')}`,
      isComplete: index % 2 === 0,
      timesOfDay: form.timesOfDay?.split(',')[0] ?? null,
      actionRequired: null,
      createdByStaffId: 11411,
      lastModifiedByStaffId: 11411,
      isModifiedInOfflineMode: false,
      pinnedInstance: false,
      answers: (form['questions'] as JsonRecord[]).map((question, answer) => ({
        answerId: 9_500_000 + index * 10 + answer,
        questionId: question['questionId'],
        answerText: '3.5',
        answerNumeric: 3.5,
        answerTypeIdentifier: 'Numeric',
        answerTypeId: 2,
        isMandatory: true,
        repeatId: 0,
        staffInitials: 'RS',
        createdByStaffId: 11411,
        lastModifiedByStaffId: 11411,
        notes: null,
        attachments: [],
        bulletins: [],
      })),
    };
  });
}

/** The diary organisation's forms and instances become the bench's. */
function seed(server: RunningServer, forms: DiaryForm[]): void {
  const { data } = server;
  data.forms = [...data.forms.filter((f) => f['organisationId'] !== ORGANISATION_ID), ...forms];
  data.formInstances = [
    ...data.formInstances.filter((i) => i['organisationId'] !== ORGANISATION_ID),
    ...diaryInstances(forms),
  ];
  anchorDiaryFixtures(data, Date.now());
}

/** The round's mark on every form name, so only this round's replies make its rows. */
function markRound(forms: readonly DiaryForm[], mark: string): void {
  for (const form of forms) form.name = `${form.name.replace(/ #\d+$/, '')} ${mark}`;
}

const DAILY_ROWS = Array.from({ length: DAILY_FORMS }, (_, i) =>
  Math.max(1, TIMES[i % TIMES.length]!.length),
).reduce((sum, n) => sum + n, 0);

/** The daily rows in time order ('1': the form's first time, which its one instance fills). */
const DAILY_STATES = (() => {
  const minutesOf = (time: string) => {
    const m = /^(\d+):(\d+) (AM|PM)$/.exec(time);
    return m ? ((Number(m[1]) % 12) + (m[3] === 'PM' ? 12 : 0)) * 60 + Number(m[2]) : 720;
  };
  const rows = Array.from({ length: DAILY_FORMS }, (_, i) => {
    const times: readonly string[] = TIMES[i % TIMES.length]!;
    return times.length === 0
      ? [{ at: 720, filled: true }]
      : times.map((time, n) => ({ at: minutesOf(time), filled: n === 0 }));
  }).flat();
  rows.sort((a, b) => a.at - b.at);
  return rows.map((row) => (row.filled ? '1' : '0')).join('');
})();

// ---- In the page ----

/**
 * Runs in every page before its own scripts (as text: compiled functions would
 * call helpers the page lacks). Keeps when the replies of XMLHttpRequests
 * reached the page (a load listener added at open, before the caller's own),
 * the long tasks, and, when the bench has left what to look for, the first
 * painted frame that shows it.
 */
const PAGE_HELPERS = `(() => {
  const bench = (window.benchDiary = { replies: [], longTasks: [], painted: null });
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    const address = String(url);
    this.addEventListener('load', () => bench.replies.push({ url: address, at: performance.now() }));
    return open.call(this, method, url, ...rest);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  let expected = null;
  try {
    expected = JSON.parse(localStorage.getItem(${JSON.stringify(EXPECT_KEY)}) || 'null');
  } catch (e) {}
  bench.shows = function (want) {
    const rows = document.querySelectorAll(want.selector);
    if (rows.length > 0 && rows.length < want.rows && rows[0].hasAttribute('aria-setsize')) {
      return bench.showsDrawn(want, rows);
    }
    if (rows.length !== want.rows) return false;
    let filled = 0;
    for (const row of rows) {
      if (row.getAttribute('data-state') !== 'todo') filled++;
      const name = row.querySelector('.form-name');
      if (!name || !name.textContent.includes(want.mark)) return false;
    }
    return filled === want.filled;
  };
  bench.showsDrawn = function (want, rows) {
    let first = Infinity;
    let last = 0;
    let bottom = 0;
    for (const row of rows) {
      if (Number(row.getAttribute('aria-setsize')) !== want.rows) return false;
      const at = Number(row.getAttribute('aria-posinset'));
      const filled = row.getAttribute('data-state') !== 'todo';
      if (filled !== (want.states[at - 1] === '1')) return false;
      const name = row.querySelector('.form-name');
      if (!name || !name.textContent.includes(want.mark)) return false;
      first = Math.min(first, at);
      last = Math.max(last, at);
      bottom = Math.max(bottom, row.getBoundingClientRect().bottom);
    }
    return first === 1 && (last === want.rows || bottom >= window.innerHeight);
  };
  bench.watch = function (want) {
    const frame = () => {
      if (bench.painted !== null) return;
      if (!bench.shows(want)) return requestAnimationFrame(frame);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (bench.painted = performance.now());
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  };
  if (expected && location.pathname !== ${JSON.stringify(FLOOR_PATH)}) bench.watch(expected);
  bench.scrollToEnd = async function (scroller, step) {
    const from = performance.now();
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let steps = 0;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += step;
      steps++;
      await nextFrame();
      if (steps > 10000) throw new Error('the list never reached its end');
    }
    // Long tasks are reported a little after they end.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const longest = bench.longTasks
      .filter((task) => task.start >= from)
      .reduce((max, task) => Math.max(max, task.duration), 0);
    return { longest, steps };
  };
})();`;

/** The plain page: the same two replies, the daily rows as plain DOM. */
const FLOOR_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>floor</title>
<style>
  html, body { margin: 0; height: 100%; font-family: sans-serif; }
  #floor { height: 100%; overflow-y: auto; }
  .due-row { display: flex; align-items: center; padding: 8px 16px; border-bottom: 1px solid #ddd; }
  .due-row .icon { width: 32px; height: 32px; margin-right: 12px; border-radius: 4px; }
  .due-row p { margin: 0; font-size: 13px; color: #666; }
  .due-row h2 { margin: 2px 0 0; font-size: 16px; }
</style></head>
<body><div id="floor"></div>
<script>
window.drawFloor = async function (args) {
  const headers = new Headers(args.headers);
  const replies = await Promise.all(
    [args.formsUrl, args.instancesUrl].map((url) =>
      fetch(url, { headers }).then((r) => {
        if (!r.ok) throw new Error(url + ': ' + r.status);
        return r.text();
      }),
    ),
  );
  const arrived = performance.now();
  window.benchDiary.watch(args.expected);
  const forms = JSON.parse(replies[0]);
  const instances = JSON.parse(replies[1]);
  const minutesOf = (time) => {
    const m = /^(\\d+):(\\d+) (AM|PM)$/.exec(time || '12:00 PM');
    return m ? ((Number(m[1]) % 12) + (m[3] === 'PM' ? 12 : 0)) * 60 + Number(m[2]) : 720;
  };
  const rows = [];
  for (const form of forms) {
    if (!form.isCheckList || form.formFrequencyIdentifier !== 'Daily') continue;
    const times = form.timesOfDay ? form.timesOfDay.split(',') : [null];
    for (const time of times) rows.push({ form, time, instance: null });
  }
  rows.sort((a, b) => minutesOf(a.time) - minutesOf(b.time));
  for (const instance of instances) {
    const row = rows.find((r) => !r.instance && r.form.formId === instance.formId);
    if (row) row.instance = instance;
  }
  const list = document.getElementById('floor');
  const fragment = document.createDocumentFragment();
  for (const row of rows) {
    const done = row.instance && row.instance.isComplete === true;
    const item = document.createElement('div');
    item.className = 'due-row';
    item.setAttribute('data-state', row.instance ? (done ? 'done' : 'partial') : 'todo');
    const icon = document.createElement('div');
    icon.className = 'icon';
    icon.style.backgroundColor = done ? '#aaa' : row.form.formTypeColour;
    const label = document.createElement('p');
    if (done) {
      const when = new Date(Number(row.instance.whenLastModifiedInMobile));
      const hours = when.getHours();
      label.textContent =
        ((hours % 12) || 12) + ':' + String(when.getMinutes()).padStart(2, '0') + (hours < 12 ? 'AM' : 'PM');
    } else {
      label.textContent = 'Due - ' + (row.time || 'Today');
    }
    const name = document.createElement('h2');
    name.className = 'form-name';
    name.textContent = row.form.name;
    item.append(icon, label, name);
    fragment.append(item);
  }
  list.append(fragment);
  return arrived;
};
</script></body></html>
`;

// ---- The rounds ----

interface Figures {
  ms: number;
  longest: number;
}

async function waitPainted(page: Page): Promise<number> {
  const painted = await withTimeout(
    page
      .waitForFunction(
        () => (window as unknown as { benchDiary: { painted: number | null } }).benchDiary.painted,
        undefined,
        { timeout: 60_000, polling: 100 },
      )
      .then((handle) => handle.jsonValue()),
    'the rows to be painted',
    65_000,
  );
  return Number(painted);
}

class Bench {
  private round = 0;
  private headers: Record<string, string> | null = null;
  private formsUrl: string | null = null;
  private instancesUrl: string | null = null;

  constructor(
    private readonly server: RunningServer,
    private readonly forms: DiaryForm[],
    private readonly client: ClientPage,
  ) {}

  private nextMark(): string {
    const mark = `#${++this.round}`;
    markRound(this.forms, mark);
    return mark;
  }

  private async scroll(page: Page, scroller: string): Promise<number> {
    await sleep(SETTLE_MS);
    const { longest, steps } = await page.evaluate(
      async ({ scroller, step }) => {
        const bench = (
          window as unknown as {
            benchDiary: {
              scrollToEnd(el: Element, step: number): Promise<{ longest: number; steps: number }>;
            };
          }
        ).benchDiary;
        const host = document.querySelector(scroller);
        if (!host) throw new Error(`no ${scroller} on the page`);
        const content = host as unknown as { getScrollElement?: () => Promise<Element> };
        const element = content.getScrollElement ? await content.getScrollElement() : host;
        return bench.scrollToEnd(element, step);
      },
      { scroller, step: SCROLL_STEP_PX },
    );
    if (steps < 5) throw new Broken(`the list scrolled to its end in ${steps} steps`);
    return longest;
  }

  /** A reload of the client: data's arrival to painted rows, then the scroll. */
  async clientRound(): Promise<Figures> {
    const { page } = this.client;
    const mark = this.nextMark();
    const expected: Expected = {
      selector: ROWS,
      rows: DAILY_ROWS,
      filled: DAILY_FORMS,
      mark,
      states: DAILY_STATES,
    };
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key!, value!),
      [EXPECT_KEY, JSON.stringify(expected)],
    );
    await page.goto(this.server.url);
    const painted = await waitPainted(page);
    const replies = await page.evaluate(
      () =>
        (window as unknown as { benchDiary: { replies: { url: string; at: number }[] } }).benchDiary
          .replies,
    );
    const dayStart = new Date();
    dayStart.setHours(0, 0, 0, 0);
    const forms = replies.find((r) => r.url.includes(FORMS_PATH) && r.at <= painted);
    const instances = replies.find(
      (r) =>
        r.url.includes(INSTANCES_PATH) &&
        new URL(r.url).searchParams.get('periodStart') === String(dayStart.getTime()) &&
        r.at <= painted,
    );
    if (!forms || !instances) {
      throw new Broken("the rows were painted before the form list and the day's instances came");
    }
    this.formsUrl = forms.url;
    this.instancesUrl = instances.url;
    const ms = painted - Math.max(forms.at, instances.at);
    const seen = await page.evaluate(
      () =>
        (window as unknown as { benchDiary: { longTasks: unknown[] } }).benchDiary.longTasks.length,
    );
    // A start without a long task proves nothing: a task known to be long must then be seen.
    if (seen === 0 && !(await this.observerSeesLongTask(page))) {
      throw new Broken("the long-task observer saw no task of the client's start nor a probe task");
    }
    const longest = await this.scroll(page, 'app-daily-checklist ion-content');
    return { ms, longest };
  }

  /** Runs one task of 120 ms in the page and says whether the observer reported it. */
  private async observerSeesLongTask(page: Page): Promise<boolean> {
    return page.evaluate(async () => {
      const bench = (window as unknown as { benchDiary: { longTasks: { duration: number }[] } })
        .benchDiary;
      await new Promise<void>((resolve) =>
        setTimeout(() => {
          const until = performance.now() + 120;
          while (performance.now() < until) {
            // busy on purpose
          }
          resolve();
        }, 0),
      );
      await new Promise((resolve) => setTimeout(resolve, 500));
      return bench.longTasks.some((task) => task.duration >= 100);
    });
  }

  /** The plain page: the same replies, the same rows. */
  async floorRound(): Promise<Figures> {
    if (!this.formsUrl || !this.instancesUrl || !this.headers) {
      throw new Broken('the floor runs after a client round: no addresses to fetch');
    }
    const { page } = this.client;
    const mark = this.nextMark();
    const expected: Expected = {
      selector: FLOOR_ROWS,
      rows: DAILY_ROWS,
      filled: DAILY_FORMS,
      mark,
      states: DAILY_STATES,
    };
    await page.goto(new URL(FLOOR_PATH, this.server.url).toString());
    // The server sends the page as text: it is written in place, same origin and same worker.
    await page.evaluate(
      (html) => {
        document.open();
        document.write(html);
        document.close();
      },
      await page.evaluate(() => document.body.innerText),
    );
    const arrived = await page.evaluate(
      `window.drawFloor(${JSON.stringify({
        formsUrl: this.formsUrl,
        instancesUrl: this.instancesUrl,
        headers: this.headers,
        expected,
      })})`,
    );
    const painted = await waitPainted(page);
    const ms = painted - Number(arrived);
    const longest = await this.scroll(page, '#floor');
    return { ms, longest };
  }

  /** The client's own headers on its API requests, for the floor's fetches. */
  async learnHeaders(): Promise<void> {
    const { page } = this.client;
    // As the client's interceptor set them on its last request carrying the identity token.
    this.headers = await page.evaluate(
      () => (window as unknown as { benchHeaders?: Record<string, string> }).benchHeaders ?? null,
    );
    if (!this.headers) throw new Broken('the client sent no API request with its headers');
  }
}

/** Keeps the headers of the client's last request to the server. */
const HEADER_WATCH = `(() => {
  const open = XMLHttpRequest.prototype.open;
  const setRequestHeader = XMLHttpRequest.prototype.setRequestHeader;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.benchHeaders = String(url).includes('/api/') ? {} : null;
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.setRequestHeader = function (name, value) {
    if (this.benchHeaders) {
      this.benchHeaders[name] = value;
      if (name.toLowerCase() === 'token') window.benchHeaders = this.benchHeaders;
    }
    return setRequestHeader.call(this, name, value);
  };
})();`;

function line(what: string, client: readonly number[], floor: readonly number[]): string[] {
  const c = median(client);
  const f = median(floor);
  // Long tasks are those of 50 ms or more: 0 says there was none.
  const none = (ms: number) =>
    ms === 0 && what.includes('task') ? ' (none of 50 ms or more)' : '';
  return [
    `${what} client: ${c.toFixed(0)} ms${none(c)}`,
    `${what} floor: ${f.toFixed(0)} ms${none(f)}`,
    `${what} ratio: ${f > 0 ? ratio(c, f) : `n/a (no task of 50 ms or more on the floor)`}`,
  ];
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { 'skip-build': { type: 'boolean', default: false } } });
  if (!values['skip-build']) buildClient();
  const forms = diaryForms();
  const server = await startServer({
    port: 0,
    staticDir: path.join(BUILD_DIR, 'browser'),
    staticOverrides: { [FLOOR_PATH]: FLOOR_PAGE },
  });
  seed(server, forms);
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const client = await openBenchClient(browser, server.url, [PAGE_HELPERS, HEADER_WATCH]);
    const cdp = await client.page.context().newCDPSession(client.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await signInOnLoginScreen(client, ACCOUNTS.diary);
    await waitForCachedBuild(client.page);
    const bench = new Bench(server, forms, client);
    await bench.learnHeaders();

    const warmClient = await bench.clientRound();
    await bench.learnHeaders();
    const warmFloor = await bench.floorRound();
    console.log(
      `warm-up (discarded): client ${warmClient.ms.toFixed(0)} ms, longest task ${warmClient.longest.toFixed(0)} ms; floor ${warmFloor.ms.toFixed(0)} ms, ${warmFloor.longest.toFixed(0)} ms`,
    );
    const clientFigures: Figures[] = [];
    const floorFigures: Figures[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const order =
        round % 2 === 0 ? (['floor', 'client'] as const) : (['client', 'floor'] as const);
      let text = `round ${round + 1}:`;
      for (const which of order) {
        if (which === 'client') {
          const figures = await bench.clientRound();
          await bench.learnHeaders();
          clientFigures.push(figures);
          text += ` client ${figures.ms.toFixed(0)} ms (longest task ${figures.longest.toFixed(0)} ms)`;
        } else {
          const figures = await bench.floorRound();
          floorFigures.push(figures);
          text += ` floor ${figures.ms.toFixed(0)} ms (longest task ${figures.longest.toFixed(0)} ms)`;
        }
      }
      console.log(text);
    }
    if (clientFigures.length !== ROUNDS || floorFigures.length !== ROUNDS)
      throw new Broken('not every round ran');
    console.log(
      `${forms.length} forms, ${DAILY_ROWS} rows on the daily tab, CPU 1x, median of ${ROUNDS} rounds`,
    );
    for (const text of [
      ...line(
        'rows painted',
        clientFigures.map((f) => f.ms),
        floorFigures.map((f) => f.ms),
      ),
      ...line(
        'longest task scrolling',
        clientFigures.map((f) => f.longest),
        floorFigures.map((f) => f.longest),
      ),
    ]) {
      console.log(text);
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error('bench:diary failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
