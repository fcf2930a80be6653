import { BUS_DESTINATION_FILE } from '../data/stations';
import { app } from '../shell/app';
import { indexDestinations, type DestinationIndex, type StationRow } from './destinationIndex';
import type { DestinationAnswer, DestinationRequest } from './destinationWorker';

/** Where the destination picker gets one origin's rows; undefined when the file cannot be read. */
export interface DestinationSource {
  destinationsOf(originId: string): Promise<StationRow[] | undefined>;
}

/**
 * The file is about 3 MB: parsing it on every tap cost most of a tap's time on a slow phone. It is
 * read and indexed once in a worker; each tap then gets only its origin's rows.
 */
class WorkerSource implements DestinationSource {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, (rows: StationRow[] | undefined) => void>();

  destinationsOf(originId: string): Promise<StationRow[] | undefined> {
    let worker: Worker;
    try {
      worker = this.ensureWorker();
    } catch {
      return Promise.resolve(undefined);
    }
    const id = ++this.nextId;
    const url = new URL(BUS_DESTINATION_FILE, document.baseURI).href;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      worker.postMessage({ id, url, originId } satisfies DestinationRequest);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./destinationWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<DestinationAnswer>) => {
      const resolve = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      resolve?.(event.data.rows);
    };
    // A worker that cannot start answers nothing; the waiting taps open nothing and the next one retries.
    worker.onerror = () => {
      for (const resolve of this.waiting.values()) resolve(undefined);
      this.waiting.clear();
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}

/** Without workers (unit tests, old web views): the same index, built once on this thread. */
class InlineSource implements DestinationSource {
  private loading: Promise<DestinationIndex | undefined> | undefined;

  async destinationsOf(originId: string): Promise<StationRow[] | undefined> {
    this.loading ??= app.platform.files
      .readJson(BUS_DESTINATION_FILE)
      .then(indexDestinations, () => undefined);
    const index = await this.loading;
    if (!index) {
      this.loading = undefined;
      return undefined;
    }
    return index.get(originId) ?? [];
  }
}

/**
 * The worker first; where it cannot read the file (a web view whose workers cannot fetch the app's
 * own files, a worker that cannot start), the platform's file reader on this thread.
 */
class FallbackSource implements DestinationSource {
  constructor(
    private readonly first: DestinationSource,
    private readonly second: DestinationSource,
  ) {}

  async destinationsOf(originId: string): Promise<StationRow[] | undefined> {
    return (await this.first.destinationsOf(originId)) ?? this.second.destinationsOf(originId);
  }
}

let source: DestinationSource | undefined;

export function destinationSource(): DestinationSource {
  source ??=
    typeof Worker === 'function' && typeof document !== 'undefined'
      ? new FallbackSource(new WorkerSource(), new InlineSource())
      : new InlineSource();
  return source;
}

/** For tests: start again with a fresh index. */
export function resetDestinationSource(): void {
  source = undefined;
}

/** Builds the index in idle time after sign-in, so the first destination tap does not wait for it. */
export function warmDestinations(): void {
  void destinationSource().destinationsOf('');
}
