import { cachePaper } from '../src/api/recordCache';
import type { Paper } from '../src/api/records';

/**
 * The reader's route params for a paper record, as the paper details hand
 * them over: the record is the one opened in this run (in the record cache),
 * and the params name it by pid.
 */
export function readerParams(record: Record<string, unknown> = {}): { pid: string; title?: unknown } {
  const pid = typeof record.pid === 'string' && record.pid !== '' ? record.pid : 'reader-test-paper';
  cachePaper({ ...record, pid } as Paper);
  return { pid, title: record.title };
}
