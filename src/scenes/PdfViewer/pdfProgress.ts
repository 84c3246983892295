// How far a PDF's download has got, as the line under its loader says it.

const KILOBYTE = 1024;
const MEGABYTE = 1024 * 1024;

/** A byte count as "0 B", "512 B", "3 KB" or "1.5 MB". */
export function byteCountText(bytes: number): string {
  if (bytes < KILOBYTE) return `${Math.max(0, Math.floor(bytes))} B`;
  if (bytes < MEGABYTE) return `${Math.floor(bytes / KILOBYTE)} KB`;
  return `${(bytes / MEGABYTE).toFixed(1)} MB`;
}

/**
 * The progress of a download of `received` bytes: a whole percentage of
 * `total` when the size is known (from 0% to 100%, never beyond), the bytes so
 * far when it is not.
 */
export function progressText(received: number, total?: number): string {
  if (total !== undefined && Number.isFinite(total) && total > 0) {
    return `${Math.min(100, Math.max(0, Math.floor((received * 100) / total)))}%`;
  }
  return byteCountText(received);
}

/**
 * The progress that the device's PDF viewer reports as a share from 0 to 1,
 * as a percentage; nothing when it reports no usable share (an unknown size).
 */
export function fractionText(fraction: number): string | undefined {
  if (!Number.isFinite(fraction) || fraction < 0 || fraction > 1) return undefined;
  return progressText(fraction * 100, 100);
}
