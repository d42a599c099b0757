// Saved progress lives in the browser's storage, which the browser may clear under disk pressure
// unless the site holds persistent storage. The game asks once per launch and never says
// anything about the answer: a refusal only means the browser keeps its usual rules.

/** The part of `navigator.storage` the request needs; either member may be missing. */
export interface StoragePersistence {
  persisted?(): Promise<boolean>;
  persist?(): Promise<boolean>;
}

/**
 * Asks for persistent storage unless it is already granted. Resolves to whether storage is
 * persistent afterwards, `false` when the browser has no such request or it fails.
 */
export async function askForPersistentStorage(storage: StoragePersistence | undefined): Promise<boolean> {
  try {
    if (!storage?.persist) return false;
    if (await storage.persisted?.()) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
