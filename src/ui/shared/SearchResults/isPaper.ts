import { isRecord } from '../../../api/readers';

/**
 * Whether a list record is a paper: papers carry `authors_10`, whatever its
 * value (also null or an empty list), and journals never do.
 */
export function isPaper(record: unknown): boolean {
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, 'authors_10');
}
