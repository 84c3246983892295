import { settleWithin } from '../settleWithin';
import type { AppStorage, FileStore, RecordCollection } from './types';

/** How long a storage call may take before it counts as failed. */
export const STORAGE_TIME_LIMIT_MS = 10_000;

/** A storage call that did not answer within its time limit (storage blocked or stuck). */
export class StorageTimeoutError extends Error {
  constructor(milliseconds: number) {
    super(`The storage did not answer within ${milliseconds} ms`);
    this.name = 'StorageTimeoutError';
  }
}

/**
 * The call's promise, or a failure with `StorageTimeoutError` once `ms` have
 * passed without an answer. A late answer is dropped; the call itself goes
 * on in the back end, which may still finish it.
 */
export function withinTimeLimit<T>(call: Promise<T>, ms: number): Promise<T> {
  return settleWithin(call, ms, () => new StorageTimeoutError(ms));
}

function limitAll<T extends object>(target: T, ms: number): T {
  const limited: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(target)) {
    limited[name] = typeof member === 'function' ? (...args: unknown[]) => withinTimeLimit(Promise.resolve().then(() => member.apply(target, args)), ms) : member;
  }
  return limited as T;
}

/**
 * The storage with a time limit on every call of its collections and file
 * stores: a storage that never answers (IndexedDB blocked by another tab, a
 * stuck device) fails instead, so that every screen can say so and offer to
 * try again. Serialised tasks are made of such calls, so a stuck one ends
 * too and the tasks after it run.
 */
export function withStorageTimeLimit(storage: AppStorage, ms: number = STORAGE_TIME_LIMIT_MS): AppStorage {
  return {
    collection: (name: string): RecordCollection => limitAll(storage.collection(name), ms),
    files: (name: string): FileStore => limitAll(storage.files(name), ms),
    serialise: (task) => storage.serialise(task),
  };
}
