/** Growing pauses between tries of a code download: a lost connection is never hammered. */
export const RETRY_DELAYS_MS: readonly number[] = [500, 1500, 4000];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs a dynamic import, trying again after each of `delays` when it fails; rejects with the last
 * error once they are used up. The caller decides what the agent is told.
 */
export async function retryImport<T>(load: () => Promise<T>, delays = RETRY_DELAYS_MS): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      const delay = delays[attempt];
      if (delay === undefined) throw error;
      await wait(delay);
    }
  }
}

/** One shared download per module: tries concurrently asked for share it; a failure may be asked again. */
export function memoisedImport<T>(load: () => Promise<T>, delays = RETRY_DELAYS_MS): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= retryImport(load, delays);
    pending.catch(() => (pending = undefined));
    return pending;
  };
}
