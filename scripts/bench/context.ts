import type { Browser, Page } from 'playwright-core';

/** What every benchmark module gets from the runner (scripts/bench/run.ts). */
export interface BenchContext {
  /** Origin of the built client served with the sandbox, e.g. http://127.0.0.1:8123 */
  baseUrl: string;
  browser: Browser;
  /** The Chromium the runner drives, for tools that start their own (Lighthouse). */
  chromePath: string;
  /** A fresh phone-sized page with the CPU slowed by `cpuSlowdown` (CDP Emulation.setCPUThrottlingRate). */
  newPage(cpuSlowdown?: number): Promise<Page>;
  /** Records one figure; the runner prints all of them at the end. */
  report(name: string, value: number | string, unit?: string, target?: string): void;
}

export type BenchModule = (ctx: BenchContext) => Promise<void>;
