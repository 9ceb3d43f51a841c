/*
 * Types the exports of the plain JavaScript module cap.mjs, so TypeScript callers have their
 * arguments and results checked.
 */
import type { SpawnSyncReturns } from 'node:child_process';

export const appDir: string;
export function capacitorVersion(): string;
export function npxArgs(args: string[]): string[];
export function runCap(
  args: string[],
  options?: { cwd?: string; stdio?: 'inherit' | 'pipe'; timeout?: number; env?: Record<string, string> },
): SpawnSyncReturns<string>;
