// A balance worker: plays the batches the runner hands it and posts back every play's result.
import { parentPort } from 'node:worker_threads';
import { carefulPlayer, casualPlayer, randomPlayer, type PlayerModel } from '../../src/testing/balance_players';
import { playLevel } from './play_level';
import type { Batch } from './batches';

const players: Record<string, PlayerModel> = { random: randomPlayer, casual: casualPlayer(), careful: carefulPlayer() };

parentPort?.on('message', async (batch: Batch) => {
  const results = [];
  for (const seed of batch.seeds) results.push(await playLevel(batch.level, players[batch.player], batch.challenge, seed));
  parentPort?.postMessage(results);
});
