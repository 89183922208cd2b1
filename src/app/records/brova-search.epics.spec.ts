/*
 * Runs the catalogue search from the dispatched action through the real epic and service to the
 * resource state, with only the HTTP client and the configuration fetch replaced. Each test calls
 * start to build a fresh bed, sets the reply, searches and then looks at the last action, the
 * state or the requests sent. The cases cover where the sign-in comes from, how failures are told
 * apart from empty results, and when nothing may be sent.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeNativeHttp } from '../../testing/fake-native-http';
import { PeopleBed } from '../../testing/people/people-test-bed';
import { settle, setUpRecordsBed } from '../../testing/records/records-test-bed';
import { AppActions } from '../core/app.actions';
import { NativeHttp, NativeHttpError } from '../core/platform/network/native-http';
import { BROVA_CONFIG_FETCH, BROVA_CONFIG_PATH } from './brova-qrw.service';
import { SEARCH_ERROR, SEARCH_FAILED } from './brova-search.rules';
import { ResourceActions } from './resource.actions';
import { ResourceEpics } from './resource.epics';

const URL = 'https://catalogue.test/articles';
/**
 * One article in department 12 and one in 40; the searches ask for 12, so only the milk may be
 * kept.
 */
const REPLY = {
  VMR_Resp: {
    articleList: [
      { article: { id: 'A-1', name: 'Trim milk' }, department: { id: 12 } },
      { article: { id: 'A-2', name: 'Hammer' }, department: { id: 40 } },
    ],
  },
};

let bed: PeopleBed;
let http: FakeNativeHttp;
/**
 * The addresses the configuration was fetched from, in order, which shows how often it was read.
 */
let configRead: string[];
/**
 * Turned into text when the fetch happens, so a test must set it before its first search that
 * needs it.
 */
let configFile: unknown;
let log: ReturnType<typeof vi.spyOn>;

/**
 * Builds the bed and clears what the last test recorded. Passing null leaves the global constants
 * unloaded.
 */
async function start(constants: Record<string, unknown> | null) {
  configRead = [];
  http = new FakeNativeHttp();
  bed = await setUpRecordsBed([ResourceEpics], undefined, [
    { provide: NativeHttp, useValue: http },
    {
      provide: BROVA_CONFIG_FETCH,
      useValue: async (url: string) => {
        configRead.push(url);
        // A new Response per call, since a response body can be read only once.
        return new Response(JSON.stringify(configFile), { status: 200 });
      },
    },
  ]);
  if (constants) bed.store.dispatch(TestBed.inject(AppActions).globalConstantLoaded(constants));
  // Drops the actions recorded during set-up, so the list holds only what the test causes.
  bed.actions.length = 0;
}

function answer(data: string | null) {
  http.reply = async () => ({ status: 200, data });
}

/**
 * Waits for the asynchronous work to finish and returns the last recorded action, which is the
 * outcome of the search.
 */
async function search(term = 'milk', departmentId: unknown = 12) {
  TestBed.inject(ResourceActions).searchForBrovaProduct(URL, 'Store 7', term, departmentId);
  await settle();
  return bed.actions.at(-1);
}

const searchState = () => {
  const { lastBrovaProductSearchResult, searching, message } = bed.store.getState().resourceState;
  return { lastBrovaProductSearchResult, searching, message };
};

beforeEach(() => {
  // No environment has a sign-in unless the test sets one.
  configFile = { prod: null, demo: null, dev: null };
  // Silences the console; the spy is kept because one test checks what was logged.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the catalogue search', () => {
  it("asks with the global constants' sign-in and keeps the department's articles", async () => {
    await start({ brovaUsername: 'store7', brovaPassword: 'Secret123456' });
    answer(JSON.stringify(REPLY));
    // Dispatched directly instead of through search, which would wait for the end and miss the
    // searching state checked next.
    TestBed.inject(ResourceActions).searchForBrovaProduct(URL, 'Store 7', 'trim milk', 12);
    expect(searchState()).toEqual({
      lastBrovaProductSearchResult: null,
      searching: true,
      message: 'Searching trim milk',
    });
    await settle();
    // Both values must be encoded in the address: the spaces in "trim milk" and "Store 7" become
    // %20. The sign-in travels beside the address, not in it.
    expect(http.requests).toEqual([
      {
        url: `${URL}?articleDescription=trim%20milk&brovaSite=Store%207`,
        request: { username: 'store7', password: 'Secret123456', timeoutMs: 10000 },
      },
    ]);
    expect(searchState()).toEqual({
      lastBrovaProductSearchResult: [
        expect.objectContaining({ name: 'Trim milk', externalId: 'A-1', organisationId: 101 }),
      ],
      searching: false,
      message: null,
    });
    // The log describes the shape of the reply, not its content: REPLY has the single field
    // VMR_Resp.
    expect(log).toHaveBeenCalledWith(
      'ResourceEpics.searchBrovaQrwProducts searchResult',
      'record of 1 field',
    );
    // The action carries no sign-in, and the logged state masks the constant's password.
    const logged = JSON.stringify(bed.actions);
    expect(logged).not.toContain('Secret123456');
  });

  it("falls back to the configuration's pair of the selected server", async () => {
    configFile = {
      prod: { username: 'p', password: 'pp' },
      dev: { username: 'v', password: 'vv' },
    };
    // A user name with an empty password does not count as a sign-in, so the configuration has to
    // supply the pair.
    await start({ brovaUsername: 'store7', brovaPassword: '' });
    answer(JSON.stringify(REPLY));
    // The pair is chosen at each search by the server address of that moment: this one gives the
    // prod pair, the loopback address below the dev pair.
    bed.network.serverUrl = 'https://my.velmora.test';
    await search();
    bed.network.serverUrl = 'http://127.0.0.1:8100';
    await search();
    expect(http.requests.map((r) => r.request.username)).toEqual(['p', 'v']);
    // The file is read once.
    expect(configRead).toEqual([BROVA_CONFIG_PATH]);
  });

  it('without any sign-in sends nothing and fails with the request failure text', async () => {
    await start(null);
    expect(await search()).toEqual({
      type: ResourceActions.RESOURCE_BROVA_ERROR,
      message: SEARCH_ERROR,
    });
    // The search must fail before a request goes out, not because the server refused one.
    expect(http.requests).toEqual([]);
    expect(searchState()).toEqual({
      lastBrovaProductSearchResult: null,
      searching: false,
      message: SEARCH_ERROR,
    });
  });

  // A missing body has its own text, while a body that cannot be parsed, an error status and a
  // time-out share the request failure text.
  it.each([
    ['a reply without a body', async () => ({ status: 200, data: null }), SEARCH_FAILED],
    ['a body that is not JSON', async () => ({ status: 200, data: '<html>' }), SEARCH_ERROR],
    [
      'an error status',
      async () => Promise.reject(new NativeHttpError('HTTP 401', 401)),
      SEARCH_ERROR,
    ],
    [
      'the time-out',
      async () => Promise.reject(new NativeHttpError('No reply within 10000 ms', -1)),
      SEARCH_ERROR,
    ],
  ])('%s fails the search, and the next search is still served', async (_name, reply, message) => {
    await start({ brovaUsername: 'store7', brovaPassword: 'Secret123456' });
    http.reply = reply;
    expect(await search()).toEqual({ type: ResourceActions.RESOURCE_BROVA_ERROR, message });
    answer(JSON.stringify(REPLY));
    // Shows that the failure did not end the epic's stream: the same bed answers a second search.
    expect(await search()).toMatchObject({ type: ResourceActions.RESOURCE_BROVA_RESULTS });
  });

  // A reply that parses but holds no articles counts as a search that found nothing, not as an
  // error.
  it.each([
    ['no article list', { VMR_Resp: {} }],
    ['no catalogue reply', { status: 'ok' }],
    ['an empty article list', { VMR_Resp: { articleList: [] } }],
  ])('%s gives an empty result', async (_name, reply) => {
    await start({ brovaUsername: 'store7', brovaPassword: 'Secret123456' });
    answer(JSON.stringify(reply));
    expect(await search()).toEqual({
      type: ResourceActions.RESOURCE_BROVA_RESULTS,
      resourceList: [],
    });
  });

  it('offline gives an empty result without asking', async () => {
    await start({ brovaUsername: 'store7', brovaPassword: 'Secret123456' });
    // Switched after start, so the bed is built online. The service then answers with its offline
    // text instead of a reply, and the epic turns that into an empty list.
    bed.setOnline(false);
    expect(await search()).toEqual({
      type: ResourceActions.RESOURCE_BROVA_RESULTS,
      resourceList: [],
    });
    expect(http.requests).toEqual([]);
  });

  it('refuses a search address that is not a web address', async () => {
    // A full sign-in is given, so the address is the only reason left for the refusal.
    await start({ brovaUsername: 'store7', brovaPassword: 'Secret123456' });
    TestBed.inject(ResourceActions).searchForBrovaProduct('file:///etc/passwd', 'S', 'milk', 12);
    await settle();
    expect(bed.actions.at(-1)).toEqual({
      type: ResourceActions.RESOURCE_BROVA_ERROR,
      message: SEARCH_ERROR,
    });
    // The address is refused before the HTTP client is called.
    expect(http.requests).toEqual([]);
  });
});
