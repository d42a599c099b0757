/*
 * Drives the player made by `createWebAudioPlayer` from outside, with a fake audio context, page
 * and file source in place of the browser and the network. A typical test builds a rig, fires a
 * gesture with `unlock`, calls the player and then reads the context's sources: which file
 * started, at what offset, through which gains. Sound time is moved on by `context.advance`, so a
 * position in a loop can be worked out exactly. Pausing and resuming is how a test reads that
 * position, since the resumed source shows the offset it started from. Each test has its own
 * context and player, so none depends on another's order.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeAudioContext, FakePage, fakeFiles, fakeLoopSeconds, type FakeSource } from '../testing/fakes/audio_context';
import { createWebAudioPlayer } from './web_audio_player';

/**
 * Every option may be left out; the defaults describe a visible page with a suspended context, no
 * missing files and an engine that refuses Opus, so the sounds are fetched as WAVs.
 */
interface Rig {
  context?: 'suspended' | 'running';
  missing?: string[];
  hidden?: boolean;
  /**
   * Handed straight to the player: until it resolves, or a first gesture comes, nothing may be
   * fetched.
   */
  loadAfter?: Promise<void>;
  /** What the engine says of Opus in WebM, and whether its decoder then reads it. */
  webm?: 'plays' | 'refused' | 'claimed but not decoded';
}

function rig({ context: state = 'suspended', missing = [], hidden = false, loadAfter, webm = 'refused' }: Rig = {}) {
  // The second argument is true for one case alone, the engine whose `canPlay` says yes but whose
  // decoder then fails on WebM.
  const context = new FakeAudioContext(state, webm === 'claimed but not decoded');
  const page = new FakePage();
  // Set before the player is made, so that a page hidden from the start is what the player finds
  // when it first looks.
  page.hidden = hidden;
  const files = fakeFiles(missing);
  let contextsMade = 0;
  const player = createWebAudioPlayer({
    baseUrl: '/sounds/',
    // The same fake is handed out at each call, so the count tells how often the player asked for
    // a context, not how many exist.
    context: () => {
      contextsMade++;
      return context.asAudioContext();
    },
    fetchBytes: files.fetchBytes,
    page,
    loadAfter,
    // Says yes to exactly the type string that `sound_format.ts` asks about; if the two drift
    // apart, the 'plays' row falls back to WAV and fails.
    canPlay: (type) => webm !== 'refused' && type === 'audio/webm; codecs="opus"',
  });
  const unlock = () => page.dispatch('pointerdown');
  // `contextsMade` is returned as a function because the plain number would be frozen at its value
  // here, 0 or otherwise, before the test has done anything.
  return { player, context, page, files, unlock, contextsMade: () => contextsMade };
}

/**
 * Checks the count before taking the first source, so an extra sound playing alongside fails the
 * test instead of going unnoticed.
 */
function only(sources: FakeSource[]): FakeSource {
  expect(sources).toHaveLength(1);
  return sources[0];
}

describe('loading', () => {
  test('preload fetches every file from the folder and one bad file spoils nothing', async () => {
    const { player, context, files, unlock } = rig({ missing: ['drop.wav'] });
    let settled = false;
    await player.preload(['pop.wav', 'drop.wav', 'garbled.wav', 'chain.wav']).then(() => (settled = true));
    expect(settled).toBe(true);
    // None of the four is a music loop, so all count as effects, and the default four lanes take
    // one each in list order. `garbled.wav` is fetched like the others; it fails later, when its
    // bytes are decoded.
    expect(files.requested).toEqual(['/sounds/pop.wav', '/sounds/drop.wav', '/sounds/garbled.wav', '/sounds/chain.wav']);

    unlock();
    await player.playEffect('pop.wav', 1);
    await player.playEffect('chain.wav', 1);
    // Preload swallowed both failures, so this is where they surface: a play of a file that failed
    // rejects, which the caller can tell from an effect that was merely dropped.
    await expect(player.playEffect('drop.wav', 1)).rejects.toThrow();
    await expect(player.playEffect('garbled.wav', 1)).rejects.toThrow();
    expect(context.sources.map((source) => source.buffer?.file)).toEqual(['pop.wav', 'chain.wav']);
  });

  test('a preloaded file is not fetched again, and a failed one not at every play but once its wait is over', async () => {
    // The fake timers replace `Date.now` as well as `setTimeout`, and the cache's retry wait rests
    // on both.
    vi.useFakeTimers();
    try {
      const { player, files, unlock } = rig({ missing: ['drop.wav'] });
      await player.preload(['pop.wav', 'drop.wav']);
      unlock();
      await player.playEffect('pop.wav', 1);
      await player.playEffect('pop.wav', 1);
      // Both plays fall inside the wait, so the cache answers with the failure it kept and sends
      // no request.
      await expect(player.playEffect('drop.wav', 1)).rejects.toThrow();
      await expect(player.playEffect('drop.wav', 1)).rejects.toThrow();
      const dropFetches = () => files.requested.filter((url) => url.endsWith('drop.wav')).length;
      const beforeWait = dropFetches();
      // Matches `retryMs` in the default timing: a first failure waits 15,000 × 2^0 = 15,000 ms.
      // The cache refuses while `Date.now() < retryAt`, so at exactly 15,000 ms the file may be
      // fetched again.
      await vi.advanceTimersByTimeAsync(15_000);
      await expect(player.playEffect('drop.wav', 1)).rejects.toThrow();
      // In order: `pop.wav` fetched once in all, `drop.wav` once before the wait ended and twice
      // after it.
      expect([files.requested.filter((url) => url.endsWith('pop.wav')).length, beforeWait, dropFetches()]).toEqual([1, 1, 2]);
    } finally {
      // In `finally`, so a failed expectation cannot leave the later tests on a clock that does
      // not move.
      vi.useRealTimers();
    }
  });

  test.each([
    { until: 'the start-up is over', open: (start: () => void) => start() },
    { until: 'the first gesture', open: (_start: () => void, unlock: () => void) => unlock() },
  ])('nothing is fetched before $until; then the effects come first', async ({ open }) => {
    // The placeholder is replaced at once, because a promise runs its executor synchronously; by
    // the time `open` is called, `start` is the real resolver.
    let start: () => void = () => undefined;
    const { player, files, unlock } = rig({ loadAfter: new Promise((resolve) => (start = resolve)) });
    const loading = player.preload(['pop.wav', 'drop.wav', 'menu_loop.wav']);
    // Not awaited: the loop cannot load until `open` runs, so waiting here would hang the test.
    void player.musicPlay('world_1_loop.wav', 1);
    await Promise.resolve();
    expect(files.requested).toEqual([]);
    open(start, unlock);
    await loading;
    // Only the first two places are checked; the order of the two loops after them is left open.
    expect(files.requested.slice(0, 2)).toEqual(['/sounds/pop.wav', '/sounds/drop.wav']);
    // Two effects, the preloaded menu loop and the world loop asked for by `musicPlay`: four
    // requests, none repeated.
    expect(files.requested).toHaveLength(4);
  });

  test.each([
    { webm: 'plays', fetched: ['/sounds/pop.webm', '/sounds/chain.webm', '/sounds/chain.wav'] },
    { webm: 'refused', fetched: ['/sounds/pop.wav', '/sounds/chain.wav'] },
    { webm: 'claimed but not decoded', fetched: ['/sounds/pop.wav', '/sounds/chain.wav'] },
  ] as const)('an engine where Opus in WebM is $webm fetches $fetched; the game still asks by the WAV name', async ({ webm, fetched }) => {
    // With `chain.webm` missing, the 'plays' row shows the fallback for a single file: `chain.wav`
    // gives the addresses `chain.webm` and `chain.wav`, and the missing first copy makes way for
    // the second at once, while `pop` stays compressed.
    const { player, context, files, unlock } = rig({ webm, missing: ['chain.webm'] });
    await player.preload(['pop.wav', 'chain.wav']);
    expect(files.requested).toEqual(fetched);
    unlock();
    await player.playEffect('pop.wav', 1);
    await player.playEffect('chain.wav', 1);
    // `slice(8)` cuts off `/sounds/`, leaving `pop.webm` or `pop.wav` by row. `chain` ends as the
    // WAV in each row, either by fallback or because WAV was the chosen format.
    expect(context.sounding().map((source) => source.buffer?.file)).toEqual([fetched[0].slice(8), 'chain.wav']);
  });

  test('without an audio platform every call fails softly and preload still completes', async () => {
    const player = createWebAudioPlayer({
      context: () => {
        throw new Error('no audio here');
      },
      fetchBytes: fakeFiles().fetchBytes,
      page: null,
    });
    // Preload resolves even here because each lane of the cache catches the failure of its own
    // file and goes on.
    await expect(player.preload(['pop.wav'])).resolves.toBeUndefined();
    for (const call of [
      () => player.playEffect('pop.wav', 1),
      () => player.musicInit(),
      () => player.musicPlay('menu_loop.wav', 1),
      () => player.musicResume(),
    ]) {
      // Each call has to return a rejected promise; an error thrown synchronously would escape
      // `expect` and fail the test.
      await expect(call()).rejects.toThrow();
    }
  });
});

describe('effects', () => {
  test.each([
    { volume: 0.6256, gain: 0.6256 },
    { volume: 1.7, gain: 1 },
  ])('volume $volume plays through a gain of $gain', async ({ volume, gain }) => {
    const { player, context, unlock } = rig();
    await player.preload(['shoot.wav']);
    unlock();
    await player.playEffect('shoot.wav', volume);
    const source = only(context.sounding());
    expect(source.loop).toBe(false);
    // One gain between an effect and the output, holding the volume capped at 1: 1.7 comes out as
    // 1.
    expect(source.gainsToDestination()).toEqual([gain]);
  });

  // `NaN` has its own row because every ordering comparison with it is false, so a plain `volume
  // <= 0` would let it through. The call resolves quietly instead of rejecting.
  test.each([0, -0.5, Number.NaN])('volume %s starts nothing', async (volume) => {
    const { player, context, unlock } = rig();
    unlock();
    await player.playEffect('pop.wav', volume);
    expect(context.sources).toEqual([]);
  });

  test('an effect asked for before its file has arrived is dropped, never played late', async () => {
    const { player, context, unlock } = rig();
    unlock();
    // Nothing was preloaded, so this play finds no samples and starts nothing, but it does get the
    // file loading; the second play below finds it there.
    await player.playEffect('pop.wav', 1);
    expect(context.sources).toEqual([]);
    await player.playEffect('pop.wav', 1);
    expect(context.sounding()).toHaveLength(1);
  });

  test('effects overlap: a second one does not cut the first', async () => {
    const { player, context, unlock } = rig();
    await player.preload(['pop.wav', 'drop.wav']);
    unlock();
    // `pop.wav` is asked for twice on purpose: two plays of one file must overlap just as two
    // different files do.
    await Promise.all([player.playEffect('pop.wav', 0.8), player.playEffect('pop.wav', 0.8), player.playEffect('drop.wav', 0.4)]);
    expect(context.sounding()).toHaveLength(3);
  });

  test.each([
    { when: 'before the first gesture', prepare: () => undefined },
    { when: 'while the page is hidden', prepare: (r: ReturnType<typeof rig>) => (r.unlock(), r.page.setHidden(true)) },
  ])('an effect asked for $when is dropped, not saved for later', async ({ prepare }) => {
    const r = rig();
    prepare(r);
    await r.player.playEffect('pop.wav', 1);
    // Shows the page and unlocks the sound afterwards, so an effect that had been saved up would
    // get its chance to start. `sources` is checked rather than `sounding()`, so one that started
    // and ended would count too.
    r.page.setHidden(false);
    r.unlock();
    expect(r.context.sources).toEqual([]);
  });
});

describe('an interruption, as by a phone call while the game stays on screen', () => {
  // The loop plays 2 s, is held for 16 taps of 0.5 s, then plays 1 s more. The 8 s of interruption
  // must not count, so the loop stands at 3 s.
  test('effects fired while the context is held are dropped, not piled up for the resume, and the loop carries on', async () => {
    const { player, context, unlock } = rig();
    unlock();
    await player.preload(['shoot.wav', 'pop.wav']);
    await player.musicPlay('world_1_loop.wav', 1);
    context.advance(2);
    context.interrupt();
    // Eight seconds of a player who keeps firing: every tap asks for a resume that never completes.
    for (let tap = 0; tap < 16; tap++) {
      unlock();
      await player.playEffect(tap % 2 === 0 ? 'shoot.wav' : 'pop.wav', 1);
      context.advance(0.5);
    }
    context.endInterruption();
    // `only` carries the main check: had any of the 16 effects been queued for the resume, more
    // than one source would be sounding here.
    const loop = only(context.sounding());
    expect(loop.buffer?.file).toBe('world_1_loop.wav');
    context.advance(1);
    await player.musicPause();
    await player.musicResume();
    // The last source is the one `musicResume` just made; its start offset is the position the
    // player remembered, 2 + 1 = 3.
    expect(context.sources.at(-1)?.started?.offset).toBeCloseTo(3, 9);
    await player.playEffect('pop.wav', 1);
    expect(context.sounding().map((source) => source.buffer?.file)).toEqual(['world_1_loop.wav', 'pop.wav']);
  });
});

describe('music channel', () => {
  test('play loops the file seamlessly at its volume, from the start', async () => {
    const { player, context, unlock } = rig();
    unlock();
    await player.musicInit();
    await player.musicPlay('world_2_loop.wav', 0.55);
    const source = only(context.sounding());
    expect(source.buffer?.file).toBe('world_2_loop.wav');
    expect(source.loop).toBe(true);
    expect(source.started?.offset).toBe(0);
    // A loop passes through two gains, one at 1 and one at the requested volume, where an effect
    // passes through a single one.
    expect(source.gainsToDestination()).toEqual([1, 0.55]);
  });

  test('a new loop replaces the old one', async () => {
    const { player, context, unlock } = rig();
    unlock();
    await player.musicPlay('menu_loop.wav', 0.5);
    await player.musicPlay('world_1_loop.wav', 0.5);
    expect(only(context.sounding()).buffer?.file).toBe('world_1_loop.wav');
  });

  // The second row plays past the end twice: two full rounds plus 4 s must be remembered as 4, not
  // as the total time played.
  test.each([
    { played: 3.5, offset: 3.5 },
    { played: 2 * fakeLoopSeconds + 4, offset: 4 },
  ])('pause after $played s remembers $offset s into the loop and resume continues there', async ({ played, offset }) => {
    const { player, context, unlock } = rig();
    unlock();
    await player.musicPlay('menu_loop.wav', 0.7);
    context.advance(played);
    await player.musicPause();
    expect(context.sounding()).toEqual([]);
    // Time that passes during the pause must leave the remembered offset alone.
    context.advance(6);
    await player.musicResume();
    const resumed = only(context.sounding());
    expect(resumed.loop).toBe(true);
    expect(resumed.started?.offset).toBeCloseTo(offset, 9);
    expect(resumed.gainsToDestination()).toEqual([1, 0.7]);
  });

  // The file lasts 16.04 s and its loop 16 s, so the first 0.04 s are a lead-in that is skipped
  // even on the first start. After 20 s the position in the loop is 20 − 16 = 4 s, and resuming
  // adds the lead-in back: 4.04.
  test('a file that leads in before its loop loops from the loop start, and pausing counts within the loop', async () => {
    const { player, context, unlock } = rig({ webm: 'plays' });
    context.durations.set('menu_loop.webm', 16.04);
    unlock();
    await player.musicPlay('menu_loop.wav', 1);
    const first = only(context.sounding());
    // The loop start comes out of floating-point arithmetic, so it is compared with a tolerance;
    // the loop end is the file's own length and is compared exactly.
    expect([first.loopStart, first.loopEnd, first.started?.offset]).toEqual([expect.closeTo(0.04, 9), 16.04, expect.closeTo(0.04, 9)]);
    context.advance(20);
    await player.musicPause();
    await player.musicResume();
    expect(context.sources.at(-1)?.started?.offset).toBeCloseTo(4.04, 9);
  });

  test('two pause-resume rounds add up the time actually played', async () => {
    const { player, context, unlock } = rig();
    unlock();
    await player.musicPlay('menu_loop.wav', 1);
    context.advance(2);
    await player.musicPause();
    // The second pause in a row must neither lose the stored position nor add to it. In all, 2 s +
    // 3 s were played, and the 5 s between the rounds do not count.
    await player.musicPause();
    context.advance(5);
    await player.musicResume();
    context.advance(3);
    await player.musicPause();
    await player.musicResume();
    expect(context.sources.at(-1)?.started?.offset).toBeCloseTo(5, 9);
  });

  test('resume while playing changes nothing', async () => {
    const { player, context, unlock } = rig();
    unlock();
    await player.musicPlay('menu_loop.wav', 1);
    await player.musicResume();
    // `sources` holds what was ever started, so a loop that was stopped and quietly restarted
    // would show up as a second entry.
    expect(context.sources).toHaveLength(1);
    expect(context.sounding()).toHaveLength(1);
  });

  // After a stop there is nothing to go back to, unlike after a pause. The rejection is what tells
  // the caller so; a call that resolved in silence would leave the game without music.
  test.each([
    { story: 'nothing was ever played', before: async () => undefined },
    { story: 'the music was stopped', before: async (p: ReturnType<typeof rig>['player']) => (await p.musicPlay('menu_loop.wav', 1), await p.musicStop()) },
    { story: 'the loop failed to load', before: async (p: ReturnType<typeof rig>['player']) => p.musicPlay('world_3_loop.wav', 1).catch(() => undefined) },
  ])('resume rejects when $story, so the game starts a loop itself', async ({ before }) => {
    const { player, context, unlock } = rig({ missing: ['world_3_loop.wav'] });
    unlock();
    await before(player);
    await expect(player.musicResume()).rejects.toThrow();
    expect(context.sounding()).toEqual([]);
  });

  test('a loop that cannot be loaded rejects and leaves the old loop stopped', async () => {
    const { player, context, unlock } = rig({ missing: ['world_4_loop.wav'] });
    unlock();
    await player.musicPlay('menu_loop.wav', 1);
    await expect(player.musicPlay('world_4_loop.wav', 1)).rejects.toThrow();
    // The old loop ends when the new one is asked for, and the failed load does not bring it back.
    expect(context.sounding()).toEqual([]);
    // The failure must not block the channel: the next loop asked for still plays.
    await player.musicPlay('mirovant_loop.wav', 1);
    expect(only(context.sounding()).buffer?.file).toBe('mirovant_loop.wav');
  });

  test('only the latest request is heard when loads finish out of order', async () => {
    const context = new FakeAudioContext('running');
    const slow = fakeFiles();
    // Gets its real value once the player fetches `menu_loop.wav`, so it must not be called before
    // that request has gone out; awaiting the second `musicPlay` first gives it time to.
    let releaseSlow: () => void = () => undefined;
    const player = createWebAudioPlayer({
      context: () => context.asAudioContext(),
      page: null,
      fetchBytes: (url) =>
        url.endsWith('menu_loop.wav') ? new Promise((done) => (releaseSlow = () => done(slow.fetchBytes(url)))) : slow.fetchBytes(url),
    });
    const first = player.musicPlay('menu_loop.wav', 1);
    await player.musicPlay('world_1_loop.wav', 1);
    releaseSlow();
    // The overtaken request resolves instead of rejecting, although its loop is never heard.
    await first;
    expect(only(context.sounding()).buffer?.file).toBe('world_1_loop.wav');
  });

  test('stop while a loop is still loading keeps it from ever starting', async () => {
    const { player, context, unlock } = rig();
    unlock();
    // Left pending so that the stop arrives while the file is still loading; the load then
    // finishes into a channel that no longer wants it.
    const playing = player.musicPlay('menu_loop.wav', 1);
    await player.musicStop();
    await playing;
    expect(context.sources).toEqual([]);
  });

  test('pause while a loop is loading holds it; resume starts it from the top', async () => {
    const { player, context, unlock } = rig();
    unlock();
    const playing = player.musicPlay('menu_loop.wav', 1);
    // A pause, unlike a stop, keeps the loop wanted: nothing starts when the load finishes, but a
    // resume finds it, at offset 0 because none of it has been played.
    await player.musicPause();
    await playing;
    expect(context.sources).toEqual([]);
    await player.musicResume();
    expect(only(context.sounding()).started?.offset).toBe(0);
  });

  test('release stops the music and a later init and play work again', async () => {
    const { player, context, unlock } = rig();
    unlock();
    await player.musicPlay('menu_loop.wav', 1);
    await player.musicRelease();
    expect(context.sounding()).toEqual([]);
    await player.musicInit();
    await player.musicPlay('world_5_loop.wav', 1);
    expect(only(context.sounding()).buffer?.file).toBe('world_5_loop.wav');
  });
});

describe('autoplay unlock', () => {
  test.each(['pointerdown', 'touchend', 'click', 'keydown'])('music asked for at start-up waits for the first %s', async (gesture) => {
    const { player, context, page } = rig();
    await player.preload(['menu_loop.wav']);
    await player.musicInit();
    await player.musicPlay('menu_loop.wav', 0.8);
    expect(context.sources).toEqual([]);
    // Before a gesture the player must not even try to resume the context.
    expect(context.calls).not.toContain('resume');
    page.dispatch(gesture);
    // Checked with no `await` after the gesture: the resume has to happen inside the event
    // handler, because browsers tie the permission to play to the user's action. The loop starts
    // in that same turn.
    expect(context.calls).toContain('resume');
    const source = only(context.sounding());
    expect(source.buffer?.file).toBe('menu_loop.wav');
    expect(source.started?.offset).toBe(0);
    // A second gesture must not start the waiting loop again.
    page.dispatch(gesture);
    expect(context.sources).toHaveLength(1);
  });

  test('music paused before the unlock stays silent at the unlock', async () => {
    const { player, context, unlock } = rig();
    await player.musicPlay('menu_loop.wav', 1);
    await player.musicPause();
    unlock();
    expect(context.sources).toEqual([]);
    await player.musicResume();
    expect(only(context.sounding()).started?.offset).toBe(0);
  });

  test('a gesture before any sound was asked for makes the context in the gesture itself', async () => {
    const r = rig();
    r.unlock();
    // Also checked without an `await`, so the context has to be made while the gesture is being
    // handled.
    expect(r.contextsMade()).toBe(1);
    expect(r.context.state).toBe('running');
    await r.player.musicPlay('menu_loop.wav', 1);
    expect(r.context.sounding()).toHaveLength(1);
  });

  test('a context the browser starts on its own a moment later needs no gesture either', async () => {
    const { player, context } = rig();
    await player.musicPlay('menu_loop.wav', 1);
    expect(context.sources).toEqual([]);
    // No gesture and no further call to the player follow, so the context's change of state alone
    // has to start the waiting loop.
    context.becomes('running');
    expect(context.sounding()).toHaveLength(1);
  });

  test('where the browser allows autoplay the music starts without a gesture', async () => {
    const { player, context } = rig({ context: 'running' });
    await player.preload(['pop.wav']);
    await player.musicPlay('menu_loop.wav', 1);
    expect(context.sounding()).toHaveLength(1);
    await player.playEffect('pop.wav', 1);
    expect(context.sounding()).toHaveLength(2);
  });
});

describe('hidden page', () => {
  test('hiding suspends the context, showing resumes it and the loop carries on', async () => {
    const { player, context, page, unlock } = rig();
    unlock();
    await player.musicPlay('world_6_loop.wav', 1);
    context.advance(1);
    page.setHidden(true);
    expect(context.state).toBe('suspended');
    // These 30 s pass while the context is suspended and must not move the loop on; the final
    // offset is 1 + 1 = 2.
    context.advance(30);
    page.setHidden(false);
    expect(context.state).toBe('running');
    const source = only(context.sounding());
    // The very same source carries on: hiding holds the context and does not stop and rebuild the
    // loop.
    expect(source).toBe(context.sources[0]);
    context.advance(1);
    await player.musicPause();
    await player.musicResume();
    expect(context.sources.at(-1)?.started?.offset).toBeCloseTo(2, 9);
  });

  test('a gesture on a hidden page does not wake the sound', () => {
    const { context, page, unlock } = rig();
    unlock();
    page.setHidden(true);
    // The sound was already unlocked, so what keeps the context suspended here is the hidden page
    // alone.
    unlock();
    expect(context.state).toBe('suspended');
  });

  test('a page that starts hidden keeps even an autoplay context quiet until shown', async () => {
    const { player, context, page } = rig({ context: 'running', hidden: true });
    await player.musicPlay('menu_loop.wav', 1);
    // The context was running when the player got it, so the player itself must have suspended it.
    // Showing the page is then enough to start the loop, with no gesture.
    expect(context.state).toBe('suspended');
    expect(context.sources).toEqual([]);
    page.setHidden(false);
    expect(context.state).toBe('running');
    expect(context.sounding()).toHaveLength(1);
  });

  test('showing the page before the first gesture does not unlock it', async () => {
    const { player, context, page } = rig();
    await player.musicPlay('menu_loop.wav', 1);
    page.setHidden(true);
    page.setHidden(false);
    // Becoming visible is not a user action, so it must not lead to a resume while the sound is
    // still locked.
    expect(context.calls).not.toContain('resume');
    expect(context.sources).toEqual([]);
  });
});

test('dispose removes every page listener, stops the music and closes the context', async () => {
  const { player, context, page, unlock } = rig();
  // Proves that listeners were there to begin with; otherwise the count of 0 after `dispose` would
  // show nothing.
  expect(page.listenerCount()).toBeGreaterThan(0);
  unlock();
  await player.musicPlay('menu_loop.wav', 1);
  player.dispose();
  expect(page.listenerCount()).toBe(0);
  expect(context.sounding()).toEqual([]);
  expect(context.calls).toContain('close');
  // Disposal is final: a later play rejects, whereas after `musicRelease` the music can be started
  // again.
  await expect(player.musicPlay('menu_loop.wav', 1)).rejects.toThrow();
});
