/*
 * Replays short histories of a server read through the state functions and checks which parts of
 * the screen end up visible. Step names are folded into one state, `loadView` turns that into
 * flags, and the flags are flattened to a string the tables can compare. The later tables cover
 * failure wording, lost detail reads and pictures that depend on several reads.
 */
import { describe, expect, it } from 'vitest';
import {
  detailLost,
  failureWords,
  firstLoad,
  loadAnswered,
  loadCompleted,
  loadFailed,
  loadMissing,
  loadStarted,
  loadView,
  pictureLoad,
  type LoadState,
  type LoadView,
} from './loadState';

type Step = 'start' | 'some' | 'empty' | 'fail' | 'missing' | 'complete';

/**
 * Folds the steps from left to right, starting at `firstLoad()`, so an empty list of steps is a
 * screen still waiting. Only start, fail and complete look at the state before them; an answer or
 * a missing result replaces it whole.
 */
function run(steps: Step[]): LoadState {
  return steps.reduce<LoadState>((s, step) => {
    if (step === 'start') return loadStarted(s);
    if (step === 'some') return loadAnswered(false);
    if (step === 'empty') return loadAnswered(true);
    if (step === 'fail') return loadFailed(s, '网关错误');
    if (step === 'missing') return loadMissing();
    return loadCompleted(s);
  }, firstLoad());
}

/**
 * Names appear in the key order of the object `loadView` builds, which is why a failed refresh
 * reads 'content+failed' and not the reverse.
 */
const shown = (v: LoadView) => (Object.keys(v) as Array<keyof LoadView>).filter((k) => v[k]).join('+') || 'nothing';

describe('what a reading screen shows', () => {
  // Order matters within a row. For empty, start, fail, start: the refresh keeps held 'empty', the
  // failure turns it into 'none', and the second start is then loading with nothing held, which
  // shows as waiting.
  it.each<[string, Step[], string]>([
    ['before the first reply', [], 'waiting'],
    ['a list with rows', ['some'], 'content'],
    ['a list answered empty', ['empty'], 'empty'],
    ['a first read that failed: never the empty picture', ['fail'], 'failed'],
    ['the retry of a failed read waits again', ['fail', 'start'], 'waiting'],
    ['a refresh keeps the rows on screen, without a spinner', ['some', 'start'], 'content'],
    ['a failed refresh keeps the rows and says it failed', ['some', 'start', 'fail'], 'content+failed'],
    ['a refresh of an empty list keeps the empty picture while it runs', ['empty', 'start'], 'empty'],
    ['a failed refresh of an empty list no longer claims it is empty', ['empty', 'start', 'fail'], 'failed'],
    ['and its retry waits instead of showing the old empty picture', ['empty', 'start', 'fail', 'start'], 'waiting'],
    ['a read that no callback answered (a sign-in dialog took it) has failed', ['start', 'complete'], 'failed'],
    ['completion after an answer changes nothing', ['some', 'complete'], 'content'],
    ['not found drops what was shown', ['some', 'missing'], 'missing'],
  ])('%s', (_name, steps, expected) => {
    expect(shown(loadView(run(steps)))).toBe(expected);
  });

  it('keeps the failure\'s own words and forgets them on the next read', () => {
    expect(loadFailed(firstLoad(), '服务器开小差').message).toBe('服务器开小差');
    expect(loadFailed(firstLoad(), { code: 502, message: '网关错误' }).message).toBe('网关错误');
    expect(loadStarted(loadFailed(firstLoad(), 'x')).message).toBe('');
  });

  // The empty string is the edge case: it is falsy as a refusal text, so `detailLost` treats it as
  // a failure and not as missing.
  it.each<[string, unknown, string]>([
    ['the server refusing it: not there', '竞拍不存在', 'missing'],
    ['a transport failure: worth a retry', { code: 502, message: '网关错误' }, 'failed'],
    ['a reply that was no envelope: worth a retry', undefined, 'failed'],
    ['an empty refusal says nothing: worth a retry', '', 'failed'],
  ])('a detail read lost to %s', (_name, error, expected) => {
    expect(shown(loadView(detailLost(firstLoad(), error)))).toBe(expected);
  });

  it.each([
    ['a refusal', ' 已下架 ', '已下架'],
    ['a transport failure', { code: 0, message: '网络错误' }, '网络错误'],
    ['an unknown failure', {}, ''],
    ['nothing at all', undefined, ''],
    ['an odd value', 42, ''],
  ])('reads %s', (_name, error, words) => {
    expect(failureWords(error)).toBe(words);
  });

  it.each<[string, boolean, Step[][], string]>([
    ['drawn', true, [['some'], ['some']], 'content'],
    ['its reads still out', false, [[], []], 'waiting'],
    ['both read, the picture still being drawn', false, [['some'], ['some']], 'waiting'],
    ['one read failed: never "生成中" for ever', false, [['some'], ['fail']], 'failed'],
    ['one read failed while the other is out', false, [['fail'], []], 'failed'],
    ['drawn before a later re-read failed', true, [['some'], ['some', 'start', 'fail']], 'content'],
  ])('a picture of several reads, %s', (_name, drawn, reads, expected) => {
    // Each inner list is replayed as a separate read. In the last row the second read ends failed,
    // yet `drawn` is tested first and the picture stays.
    expect(shown(loadView(pictureLoad(drawn, reads.map(run))))).toBe(expected);
  });
});
