// Reads and indexes the destination file once, away from the screen's thread, then answers each
// origin's destinations. A file that cannot be read answers undefined to every request.
import { indexDestinations, type DestinationIndex } from './destinationIndex';

export interface DestinationRequest {
  id: number;
  url: string;
  originId: string;
}

export interface DestinationAnswer {
  id: number;
  rows: Array<{ id: string; name: string }> | undefined;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<DestinationRequest>) => void) | null;
  postMessage(message: DestinationAnswer): void;
}

const scope = self as unknown as WorkerScope;
let loading: Promise<DestinationIndex | undefined> | undefined;

async function load(url: string): Promise<DestinationIndex | undefined> {
  try {
    const response = await fetch(url);
    if (!response.ok) return undefined;
    return indexDestinations(await response.json());
  } catch {
    return undefined;
  }
}

scope.onmessage = (event) => {
  const { id, url, originId } = event.data;
  loading ??= load(url);
  void loading.then((index) => {
    // An unreadable file is tried again on the next request rather than remembered as empty.
    if (!index) loading = undefined;
    scope.postMessage({ id, rows: index ? (index.get(originId) ?? []) : undefined });
  });
};
