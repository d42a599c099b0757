// Two pages of the game on one device's storage, saving at awkward moments: one page's write landing
// between the other's read and write, the other's news arriving before, during or after a save, both
// clearing in the same instant. Once both have heard everything, the store holds every clear of
// both, each page's settings are its own, and the pages stop writing.
import { describe, expect, test } from 'vitest';
import { seededRandom } from '../platform/random';
import { CampaignProgress, GameSettings, saveKey } from '../progress_store';
import { fakeAudio } from '../testing/fakes/audio';
import { sharedStorage, type SharedStorage, type SharedStoragePage } from '../testing/fakes/shared_storage';
import { settle } from '../testing/settle';
import { MirovantGame } from './game';

interface Page {
  readonly name: 'a' | 'b';
  readonly game: MirovantGame;
  readonly storage: SharedStoragePage;
}

interface TwoPages {
  readonly shared: SharedStorage;
  readonly a: Page;
  readonly b: Page;
}

/** Five levels cleared, as the device holds them before either page opens. */
const savedCampaign = (() => {
  let progress = CampaignProgress.initial(90);
  for (let level = 1; level <= 5; level++) progress = progress.recordClear(2, level, 50_000, 90);
  return progress;
})();

async function openPage(shared: SharedStorage, name: 'a' | 'b', seed: number): Promise<Page> {
  const storage = shared.page(name);
  const game = new MirovantGame({ random: seededRandom(seed), preferences: storage, audio: fakeAudio() });
  game.setHostSize(390, 844);
  await game.onLoad();
  // Any level may be started, so the two pages can clear levels far apart.
  game.unlockedLevel = 90;
  return { name, game, storage };
}

/** Both pages open, and each has made its own settings choice and saved it. */
async function twoPagesWithTheirOwnSettings(): Promise<TwoPages> {
  const shared = sharedStorage({ [saveKey]: savedCampaign.toJsonText() });
  const a = await openPage(shared, 'a', 1);
  const b = await openPage(shared, 'b', 2);
  a.game.toggleMute();
  await settle();
  b.game.setSfxVolume(0.5);
  await settleBoth({ shared, a, b });
  return { shared, a, b };
}

function clear(page: Page, level: number): void {
  page.game.startLevel(level);
  page.game.score = 1000 * level;
  page.game._advanceLevel();
}

/**
 * Lets both pages run and hear of each other's writes until nothing more happens; the number of
 * writes made meanwhile. A pair that keeps answering each other fails here.
 */
async function settleBoth(pages: TwoPages): Promise<number> {
  const before = pages.shared.writes.length;
  for (let round = 0; round < 20; round++) {
    await settle();
    if (!pages.shared.deliverEvents()) return pages.shared.writes.length - before;
  }
  throw new Error('the two pages never stopped writing');
}

const storedProgress = (shared: SharedStorage) => CampaignProgress.fromText(shared.values.get(saveKey) ?? null, 90);

const muted = GameSettings.defaults.copyWith({ muted: true });
const quieter = GameSettings.defaults.copyWith({ sfxVolume: 0.5 });

describe('two pages clearing levels at awkward moments', () => {
  test.each<[string, (pages: TwoPages) => Promise<void>, 'a' | 'b']>([
    [
      "b's write lands between a's read and a's write, and a hears of it after its save",
      async ({ a, b }) => {
        const releaseA = a.storage.holdNextRead();
        clear(a, 10);
        await settle();
        clear(b, 20);
        await settle();
        releaseA();
      },
      'a',
    ],
    [
      "b's news reaches a before a's save",
      async ({ shared, a, b }) => {
        clear(b, 20);
        await settle();
        shared.deliverEvents();
        clear(a, 10);
      },
      'a',
    ],
    [
      "b's news reaches a while a's save is under way",
      async ({ shared, a, b }) => {
        const releaseA = a.storage.holdNextRead();
        clear(a, 10);
        await settle();
        clear(b, 20);
        await settle();
        shared.deliverEvents();
        await settle();
        releaseA();
      },
      'a',
    ],
    [
      'both clear in the same instant, each reading the record before the other writes',
      async ({ a, b }) => {
        const releaseA = a.storage.holdNextRead();
        const releaseB = b.storage.holdNextRead();
        clear(a, 10);
        clear(b, 20);
        await settle();
        releaseA();
        releaseB();
      },
      'b',
    ],
  ])('%s: the store ends with both clears and the last own save\'s settings', async (_name, interleave, lastWriter) => {
    const pages = await twoPagesWithTheirOwnSettings();
    await interleave(pages);
    const writes = await settleBoth(pages);
    const stored = storedProgress(pages.shared);
    expect({
      storedStars: [stored.stars.get(10), stored.stars.get(20), stored.stars.get(5)],
      storedUnlock: stored.maxUnlockedLevel,
      storedSettings: stored.settings,
      settingsInPlay: [pages.a.game.settings, pages.b.game.settings],
      heldInPlay: [pages.a.game, pages.b.game].map(({ progress }) => progress.stars.has(10) && progress.stars.has(20)),
      settlesWithinFourWrites: writes <= 4,
    }).toEqual({
      storedStars: [expect.any(Number), expect.any(Number), 2],
      storedUnlock: 21,
      storedSettings: lastWriter === 'a' ? muted : quieter,
      settingsInPlay: [muted, quieter],
      heldInPlay: [true, true],
      settlesWithinFourWrites: true,
    });
  });
});

describe('a page that writes over the record again and again', () => {
  test("a clear made in the middle of another page's hundred writes is in the store at the end", async () => {
    const shared = sharedStorage({ [saveKey]: savedCampaign.toJsonText() });
    const page = await openPage(shared, 'a', 1);
    const writer = shared.page('writer');
    // The other page writes its own record each time, never merging in what it hears.
    const writersRecord = savedCampaign.recordClear(3, 30, 9000, 90).toJsonText();
    for (let write = 0; write < 100; write++) {
      if (write === 50) clear(page, 7);
      await writer.setString(saveKey, writersRecord);
      shared.deliverEvents();
      await settle();
    }
    await settle();
    const stored = storedProgress(shared);
    const pageWrites = shared.writes.filter((write) => write.page === 'a').length;
    expect([stored.stars.get(7), stored.stars.get(30), pageWrites <= 51]).toEqual([expect.any(Number), 3, true]);
  });
});

describe("a later version's save, played on here", () => {
  test('its far levels and unknown members come through a clear and a settings change', async () => {
    const later =
      '{"version":1,"maxUnlockedLevel":90,"bestScores":{"3":900,"95":5000},"stars":{"3":1,"95":3,"120":2},' +
      '"completedObjectives":["level_3","level_95"],"settings":{"muted":false,"musicVolume":0.34,"sfxVolume":0.92,' +
      '"reduceMotion":false,"seenTutorials":[],"theme":"dusk"},"league":{"tier":2}}';
    const shared = sharedStorage({ [saveKey]: later });
    const page = await openPage(shared, 'a', 1);
    clear(page, 4);
    page.game.toggleMute();
    await settle();
    const stored = shared.values.get(saveKey) ?? '';
    expect({
      stars: stored.match(/"stars":\{[^}]*\}/)?.[0],
      tail: stored.slice(stored.indexOf('"seenTutorials"')),
      shownStars: page.game.progress.totalStars,
    }).toEqual({
      stars: `"stars":{"3":1,"95":3,"120":2,"4":${page.game.progress.stars.get(4)}}`,
      tail: '"seenTutorials":[],"theme":"dusk"},"league":{"tier":2}}',
      shownStars: 1 + (page.game.progress.stars.get(4) ?? 0),
    });
  });
});
