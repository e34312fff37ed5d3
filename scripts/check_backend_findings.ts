/*
 * Turns a finished probe of the launch into a report: a summary and findings per endpoint, then
 * one sentence on where the launch ends. The report is built in launch order by finding the call
 * made for each endpoint; an answered call goes to that endpoint's reader, a failed one gets a
 * text on its consequence instead. The readers work on the models and preferences the launch left
 * in the probe, so the probe must have run to its end first. Colours, ad switches, thresholds and
 * the next screen are judged by shared rule functions rather than by rules restated here.
 */
import type { Result as AppSetting } from '../src/models/getsettingmodel';
import type { Envelope, RecordInstance } from '../src/models/record';
import { nextScreenFor, showsIntroduction } from '../src/pages/splashscreen/launch_decision';
import { isAdKindOn, isUsableAdUnitId, parseThreshold } from '../src/utils/ad_rules';
import { FormatException } from '../src/utils/string_to_color_converter';
import { type Call, type LaunchEndpoint, launchEndpoints, type Probe } from './check_backend_probe';
import {
  addressFindings,
  failureText,
  type Finding,
  note,
  problem,
  quoted,
  readsAsColour,
  seconds,
  warning,
} from './check_backend_words';

interface EndpointReport {
  endpoint: LaunchEndpoint | 'login';
  summary: string;
  /**
   * Absent for an endpoint that was not called, and the printed line then shows no time.
   */
  ms?: number;
  findings: Finding[];
}

export interface Report {
  endpoints: EndpointReport[];
  /** Where the splash screen would lead, or why it would stay. */
  launch: string;
  /**
   * Decides the exit status by itself: warnings and problems in the findings do not change it.
   */
  launches: boolean;
}

/** An answer the splash screen waits for longer than this is worth the owner's attention. */
const slowMs = 2000;

/**
 * The requests whose times launchText adds up as the wait before the splash screen moves on. The
 * splash design is not among them, so a slow one is reported without the remark that the splash
 * screen waits for it.
 */
const waitedFor: readonly LaunchEndpoint[] = [
  'general_setting',
  'get_menu',
  'get_floatingmenu',
  'get_app_setting',
];

/**
 * A missing status is reported like a wrong one. The result is a list, empty or with one warning,
 * so that the readers can spread it in front of their own findings.
 */
function envelopeNote(model: Envelope<RecordInstance>): Finding[] {
  if (model.status === 200) return [];
  return [
    warning(
      `the envelope's status is ${model.status ?? 'missing'} (${quoted(model.message)}), where the app expects 200`,
    ),
  ];
}

function splashFindings({ provider }: Probe): Pick<EndpointReport, 'summary' | 'findings'> {
  const model = provider.splashScreenModel;
  const design = model.result?.[0];
  // A design that came with a status other than 200 counts as no design, so its colours and
  // addresses are not looked at.
  if (model.status !== 200 || !design) {
    return {
      summary: `no splash design, so the splash screen shows the message ${quoted(model.message)} instead`,
      findings: envelopeNote(model),
    };
  }
  const findings: Finding[] = [];
  // Only the number 1 means a picture; with any other value, or none, splash_background is judged
  // as a colour.
  const picture = design.splash_image_or_color === 1;
  if (picture) {
    if (design.splash_background)
      findings.push(...addressFindings('the splash picture', design.splash_background));
    else findings.push(warning('the splash is set to a picture but splash_background is empty'));
  } else if (!readsAsColour(design.splash_background)) {
    findings.push(
      warning(
        `splash background ${quoted(design.splash_background)} is not a colour the app can read, so the app's primary colour shows instead`,
      ),
    );
  }
  if (!readsAsColour(design.title_color))
    findings.push(
      warning(
        `title colour ${quoted(design.title_color)} is not a colour the app can read, so the title stays white`,
      ),
    );
  if (design.splash_logo) findings.push(...addressFindings('the splash logo', design.splash_logo));
  const title = design.title ? `, titled ${quoted(design.title)}` : ', without a title';
  const ground = picture ? 'a picture' : `the colour ${design.splash_background ?? ''}`;
  return { summary: `a splash design on ${ground}${title}`, findings };
}

// in the order the app reads them: a bad one stops the reading, the ones after keep their defaults
const clickThresholds = [
  'ios_interstital_adclick',
  'ios_reward_adclick',
  'interstital_adclick',
  'reward_adclick',
] as const;

/**
 * Each row is read by position: the kind's name, the Android switch, the iOS switch, the Android
 * unit id, the iOS unit id. Swapping two columns would still compile but would check the wrong
 * settings.
 */
const adKinds = [
  ['banner', 'banner_ad', 'ios_banner_ad', 'banner_adid', 'ios_banner_adid'],
  [
    'interstitial',
    'interstital_ad',
    'ios_interstital_ad',
    'interstital_adid',
    'ios_interstital_adid',
  ],
  ['rewarded', 'reward_ad', 'ios_reward_ad', 'reward_adid', 'ios_reward_adid'],
] as const;

async function generalFindings(
  probe: Probe,
): Promise<Pick<EndpointReport, 'summary' | 'findings'>> {
  const records = probe.provider.generalSettingModel.result ?? [];
  const findings: Finding[] = [];
  records.forEach((record, index) => {
    // Only an absent key is reported here, not an empty one. A record without an id is named by
    // its place, counted from 1.
    if (record.settings_key === undefined)
      findings.push(
        warning(`setting ${record.id ?? index + 1} has no settings_key, so it is not stored`),
      );
  });
  // Reads what the launch stored rather than the answer's records, so the checks see what the ad
  // settings would. A key that was not stored reads as an empty string.
  const read = async (key: string) => (await probe.prefs.read(key)) ?? '';
  for (const [kind, android, ios, androidId, iosId] of adKinds) {
    for (const os of ['android', 'ios'] as const) {
      const id = os === 'ios' ? iosId : androidId;
      // Both switches go to the rule whichever system is asked about, and the rule picks by `os`;
      // the unit id has to be picked here. For `ios` and banners that means ios_banner_adid is
      // checked.
      if (isAdKindOn(os, await read(android), await read(ios)) && !isUsableAdUnitId(await read(id)))
        findings.push(
          warning(
            `${os === 'ios' ? ios : android} is on but ${id} is empty, so no ${kind} ad shows`,
          ),
        );
    }
  }
  // Set by the first bad threshold, so that only this one is said to stop the reading; later bad
  // ones get the shorter text.
  let stopped = false;
  for (const key of clickThresholds) {
    const value = await read(key);
    try {
      // Called only to see whether it throws; the parsed number is not needed.
      parseThreshold(value, undefined);
    } catch (error) {
      if (!(error instanceof FormatException)) throw error;
      findings.push(
        warning(
          stopped
            ? `ad click threshold ${key} is ${quoted(value)}, not a whole number either`
            : `ad click threshold ${key} is ${quoted(value)}, not a whole number: the app stops reading the ad settings there and the thresholds after it keep their defaults`,
        ),
      );
      stopped = true;
    }
  }
  const summary =
    records.length === 0
      ? 'no settings, so every ad stays off'
      : `${records.length} settings, stored for the ads`;
  return { summary, findings: [...envelopeNote(probe.provider.generalSettingModel), ...findings] };
}

/**
 * Shared by the side menu and the floating menu, whose records name their fields differently; the
 * callers map them to label, address and status first. An empty label or address counts as
 * missing, and an absent status gives no note. Entries are numbered from 1, so the first menu
 * entry is "menu entry 1".
 */
function entryFindings(
  what: string,
  entries: readonly { label?: string; address?: string; status?: number }[],
  addressName: string,
): Finding[] {
  return entries.flatMap((entry, index) => {
    const name = `${what} ${index + 1}${entry.label ? ` (${quoted(entry.label)})` : ''}`;
    const found: Finding[] = [];
    if (!entry.label) found.push(warning(`${name} has no title`));
    if (!entry.address) found.push(warning(`${name} has no ${addressName}`));
    else found.push(...addressFindings(`${name}'s ${addressName}`, entry.address));
    if (entry.status !== undefined && entry.status !== 1)
      found.push(
        note(
          `${name} has status ${entry.status}, but the app shows every entry whatever its status`,
        ),
      );
    return found;
  });
}

/**
 * With 'entry' and 'entries', 0 gives "no entries", 1 gives "1 entry" and 3 gives "3 entries".
 */
function count(n: number, one: string, many: string): string {
  return `${n === 0 ? 'no' : n} ${n === 1 ? one : many}`;
}

function menuFindings({ provider }: Probe): Pick<EndpointReport, 'summary' | 'findings'> {
  const entries = provider.menuModel.result ?? [];
  return {
    summary: `${count(entries.length, 'entry', 'entries')} for the side drawer and the bottom bar`,
    findings: [
      ...envelopeNote(provider.menuModel),
      ...entryFindings(
        'menu entry',
        entries.map((entry) => ({ label: entry.title, address: entry.url, status: entry.status })),
        'url',
      ),
    ],
  };
}

function floatFindings({ provider }: Probe): Pick<EndpointReport, 'summary' | 'findings'> {
  const entries = provider.floatModel.result ?? [];
  return {
    summary: `${count(entries.length, 'button', 'buttons')} for the floating menu`,
    findings: [
      ...envelopeNote(provider.floatModel),
      ...entryFindings(
        'floating button',
        entries.map((entry) => ({ label: entry.name, address: entry.link, status: entry.status })),
        'link',
      ),
    ],
  };
}

/**
 * The order of the keys matters: unreadableColour tests them in this order and reports the first
 * that fails.
 */
const colourNames = { primary: 'primary', primary_dark: 'primary dark', accent: 'accent' } as const;

/** The first colour the launch fails on, in the order it converts them. */
function unreadableColour(records: readonly AppSetting[]): string | undefined {
  // Goes record by record, not colour by colour: a bad accent in the first record is reported
  // before a bad primary in the second. A bad colour in an earlier record counts too, although the
  // last record's colours are the ones used.
  for (const record of records) {
    for (const [key, name] of Object.entries(colourNames)) {
      const value = record[key as keyof typeof colourNames];
      if (!readsAsColour(value))
        return value === undefined || value === ''
          ? `there is no ${name} colour`
          : `${name} colour ${quoted(value)} is not a colour the app can read`;
    }
  }
  return undefined;
}

function appSettingFindings({ provider }: Probe): Pick<EndpointReport, 'summary' | 'findings'> {
  const model = provider.getSettingModel;
  const records = model.result ?? [];
  const first = records[0];
  // With a single record this is the same object as `first`; with none, both are undefined and the
  // next check catches it.
  const last = records[records.length - 1];
  if (!first || !last) {
    // The odd status goes into the summary here, so this branch leaves out the envelope warning
    // that would say it twice.
    const said =
      model.status === 200
        ? ''
        : ` (the backend says ${model.status ?? 'no status'}, ${quoted(model.message)})`;
    return {
      summary: `no record${said}, so the app would stay on its splash screen`,
      findings: [],
    };
  }
  const findings: Finding[] = [...envelopeNote(model)];
  if (records.length > 1)
    findings.push(
      note(
        `${records.length} records: the app takes colours and base_url from the last, the rest from the first`,
      ),
    );
  const colour = unreadableColour(records);
  if (colour)
    findings.push(
      problem(`${colour}, so the launch stops there and the app stays on its splash screen`),
    );
  if (!last.base_url)
    findings.push(warning('there is no base_url, so the home page has no page to open'));
  else findings.push(...addressFindings('base_url', last.base_url, true));

  // The shared rule is asked first, and the loose comparison only runs when it does not lead to
  // the sign-in page. So a near miss such as "ON" is explained instead of being silently read as
  // off.
  if (nextScreenFor(first.is_login, undefined, undefined) === 'LoginPage')
    findings.push(note('sign-in is on: a new user meets the sign-in page first'));
  else if (first.is_login?.trim().toLowerCase() === 'on')
    findings.push(
      warning(
        `is_login is ${quoted(first.is_login)}: only "On" turns sign-in on, so nobody is asked to sign in`,
      ),
    );
  // Catches values such as " 1 ", which equal "1" once trimmed but which the shared rule turns
  // down as they stand.
  if (
    first.introduction_screen?.trim() === '1' &&
    !showsIntroduction(first.introduction_screen, undefined)
  )
    findings.push(
      warning(
        `introduction_screen is ${quoted(first.introduction_screen)}: only "1" shows the introduction pages`,
      ),
    );
  return {
    summary: `${first.app_name ? quoted(first.app_name) : 'an app without a name'}, opening ${last.base_url ? last.base_url : 'no page'}`,
    findings,
  };
}

function introFindings({ provider }: Probe): Pick<EndpointReport, 'summary' | 'findings'> {
  const pages = provider.introModel.result ?? [];
  const findings: Finding[] = [...envelopeNote(provider.introModel)];
  // Comes from another endpoint's answer, get_app_setting; without a record there it is undefined.
  const setting = provider.getSettingModel.result?.[0]?.introduction_screen;
  if (showsIntroduction(setting, undefined) && pages.length === 0)
    findings.push(warning('the introduction pages are on, but there are none to show'));
  pages.forEach((page, index) => {
    const name = `introduction page ${index + 1}${page.title ? ` (${quoted(page.title)})` : ''}`;
    if (!page.image) findings.push(note(`${name} has no picture`));
    else findings.push(...addressFindings(`${name}'s picture`, page.image));
  });
  return { summary: count(pages.length, 'introduction page', 'introduction pages'), findings };
}

function notificationFindings({ provider }: Probe): Pick<EndpointReport, 'summary' | 'findings'> {
  const items = provider.notificationModel.result ?? [];
  const findings: Finding[] = [...envelopeNote(provider.notificationModel)];
  items.forEach((item, index) => {
    if (item.url) findings.push(...addressFindings(`notification ${index + 1}'s url`, item.url));
  });
  return {
    summary: `${count(items.length, 'notification', 'notifications')} in the list`,
    findings,
  };
}

/**
 * The Record type makes the compiler demand a reader for each launch endpoint. A reader may return
 * a promise because the general settings are read back from the preferences, so the caller awaits
 * them all.
 */
const readers: Record<
  LaunchEndpoint,
  (
    probe: Probe,
  ) =>
    | Pick<EndpointReport, 'summary' | 'findings'>
    | Promise<Pick<EndpointReport, 'summary' | 'findings'>>
> = {
  get_splash_screen: splashFindings,
  general_setting: generalFindings,
  get_menu: menuFindings,
  get_floatingmenu: floatFindings,
  get_app_setting: appSettingFindings,
  get_introduction_screen: introFindings,
  get_notification: notificationFindings,
};

/** The steps whose last good answer a phone keeps, and goes on with when the step fails. */
const keptInstead: readonly LaunchEndpoint[] = ['get_splash_screen', ...waitedFor];

/** What a failed request means for the app, when it does not end the launch. */
const carriesOn: Partial<Record<LaunchEndpoint, string>> = {
  get_splash_screen: 'so the splash screen shows a spinner instead of its design',
  general_setting: 'the app carries on without its ad settings',
  get_introduction_screen: 'so the introduction pages would not load',
  get_notification: 'so the notification list would not load',
};

/**
 * A failed call does not reach its reader, because there is no answer of its own to judge; the
 * slow warning is kept in both cases.
 */
async function endpointReport(
  probe: Probe,
  call: Call,
  timeoutMs: number,
): Promise<EndpointReport> {
  // The limit itself counts as slow: 1999 ms gives no warning, 2000 ms does.
  const slow =
    call.ms >= slowMs
      ? [
          warning(
            `slow: the answer took ${seconds(call.ms)}${waitedFor.includes(call.endpoint) ? ', and the splash screen waits for it' : ''}`,
          ),
        ]
      : [];
  if (call.error !== undefined) {
    // Compares the error objects themselves, so only the call whose very error ended the launch
    // matches. This comes before carriesOn, which would otherwise say that the app goes on.
    // Endpoints without an entry there, such as get_menu, get the "Try again" text either way.
    const firstLaunch =
      call.error === probe.stop
        ? 'so a first launch would stop on the splash screen with "Try again"'
        : (carriesOn[call.endpoint] ??
          'so a first launch would stop on the splash screen with "Try again"');
    // the probe plays a first launch; a phone that launched before has this step's last answer
    const consequence = keptInstead.includes(call.endpoint)
      ? `${firstLaunch}, and a phone that launched before would go on with the last answer it kept`
      : firstLaunch;
    return {
      endpoint: call.endpoint,
      ms: call.ms,
      summary: `${failureText(call.error, timeoutMs)}, ${consequence}`,
      findings: slow,
    };
  }
  const { summary, findings } = await readers[call.endpoint](probe);
  return { endpoint: call.endpoint, ms: call.ms, summary, findings: [...slow, ...findings] };
}

function launchText(probe: Probe): string {
  // Calls that were not made add nothing, so requests of 300, 200, 100 and 400 ms make a wait of
  // 1000 ms, and a launch that made none of them makes 0.
  const took = probe.calls
    .filter((call) => waitedFor.includes(call.endpoint))
    .reduce((sum, call) => sum + call.ms, 0);
  const after = `after ${seconds(took)} of requests`;
  switch (probe.screen) {
    case 'IntroPageDesign':
      return `the app would leave its splash screen ${after}, straight for the introduction pages (a first launch)`;
    case 'HomePage':
      return `the app would leave its splash screen ${after} and a two-second pause, for the home page`;
    case 'LoginPage':
      return `the app would leave its splash screen ${after} and a two-second pause, for the sign-in page`;
    // No screen was chosen, so control leaves the switch and the lines below look for the reason,
    // from the most specific to the least.
    case undefined:
      break;
  }
  // The test for undefined is needed: when nothing stopped the launch, probe.stop is undefined too
  // and would match the first call that succeeded.
  const failed = probe.calls.find((call) => call.error !== undefined && call.error === probe.stop);
  if (failed)
    return `a first launch would stop on the splash screen with "Try again": ${failed.endpoint} failed (a phone that launched before goes on with its last good answer)`;
  // Failed requests are ruled out above, so this exception is not the recorded error of a request.
  if (probe.stop instanceof FormatException)
    return 'the app would stay on its splash screen: an app colour cannot be read';
  if (probe.stop !== undefined)
    return `the app would stay on its splash screen: ${String(probe.stop)}`;
  // Reached when the launch neither chose a screen nor threw.
  return 'the app would stay on its splash screen: get_app_setting gave no record';
}

export async function reportOf(probe: Probe, timeoutMs: number): Promise<Report> {
  const endpoints: EndpointReport[] = [];
  for (const endpoint of launchEndpoints) {
    // Takes the first call made for the endpoint; without one, the launch ended before reaching it
    // and the row says so.
    const call = probe.calls.find((made) => made.endpoint === endpoint);
    endpoints.push(
      call
        ? await endpointReport(probe, call, timeoutMs)
        : { endpoint, summary: 'not called, since the launch stopped before it', findings: [] },
    );
  }
  endpoints.push({
    endpoint: 'login',
    summary: 'skipped: signing in would register a user on your backend',
    findings: [],
  });
  return { endpoints, launch: launchText(probe), launches: probe.screen !== undefined };
}
