import { isPdfFile } from '../../api/pdfSignature';
import { loadFflate } from './loadFflate';
import { entryKind, MANIFEST_NAME, MAX_MANIFEST_BYTES, MAX_PDF_BYTES, REFUSED, type BackupManifest, type Refusal } from './backupFormat';

// The backup's zip, written and read as a stream with fflate (in the
// browser loaded the first time a backup is made or read): a part of one PDF
// at a time is in memory, never the whole file.

/**
 * Takes the zip's bytes as they are made, in order; a promise holds the
 * writer back until it is done. A chunk is good only until then (it may be a
 * view of a buffer read into again next): write or copy it at once.
 */
export type ChunkSink = (chunk: Uint8Array) => void | Promise<void>;

/** The bytes of a file, from its start, each time it is called (a restore reads its file twice). */
export type ChunkSource = () => AsyncIterable<Uint8Array>;

/**
 * A PDF to put in the backup: its bytes part by part (undefined when its
 * file is gone). A part is good only until the next is asked for.
 */
export type BackupPdf = { name: string; read: () => Promise<AsyncIterable<Uint8Array> | undefined> };

/**
 * Writes the backup: the list first, then each PDF stored as it is (PDFs are
 * compressed already), read and handed on part by part, so that the backup
 * holds a part of one PDF at a time, whatever the library's size. Each part
 * reaches `sink` before the next is read. `onProgress` is told the share
 * done, 0 to 1.
 */
export async function writeBackupZip(manifest: BackupManifest, pdfs: BackupPdf[], sink: ChunkSink, onProgress: (share: number) => void = () => undefined): Promise<void> {
  const { Zip, ZipDeflate, ZipPassThrough, strToU8 } = await loadFflate();
  const ready: Uint8Array[] = [];
  let failure: unknown;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else ready.push(chunk);
  });
  const flush = async () => {
    while (ready.length > 0) await sink(ready.shift()!);
    if (failure) throw failure;
  };
  const list = new ZipDeflate(MANIFEST_NAME, { level: 6 });
  zip.add(list);
  list.push(strToU8(JSON.stringify(manifest)), true);
  await flush();
  for (const [index, pdf] of pdfs.entries()) {
    const parts = await pdf.read();
    if (parts) {
      const entry = new ZipPassThrough(pdf.name);
      zip.add(entry);
      for await (const part of parts) {
        if (part.length === 0) continue;
        entry.push(part);
        await flush();
      }
      entry.push(new Uint8Array(0), true);
      await flush();
    }
    onProgress((index + 1) / (pdfs.length + 1));
  }
  zip.end();
  await flush();
  onProgress(1);
}

// The end record is 22 bytes and a comment of at most 65535 after it.
const TAIL_BYTES = 22 + 65535;

function endsWhole(tail: Uint8Array): boolean {
  for (let at = tail.length - 22; at >= 0; at--) {
    if (tail[at] === 0x50 && tail[at + 1] === 0x4b && tail[at + 2] === 0x05 && tail[at + 3] === 0x06) {
      return at + 22 + (tail[at + 20] | (tail[at + 21] << 8)) === tail.length;
    }
  }
  return false;
}

export type ZipScan = { ok: true; manifestText: string; pdfNames: Set<string> };

function joined(parts: Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/**
 * Reads a backup's zip through: its list's text and the names of the PDFs it
 * holds whole. Hostile names, entries too large, PDFs that are not PDFs, a
 * file cut short or not a zip at all are refused with their sentence. With
 * `onPdf`, each whole PDF is handed over as it ends (the second reading).
 */
export async function readBackupZip(
  source: ChunkSource,
  onPdf?: (name: string, bytes: Uint8Array) => Promise<void>,
  limits: { manifest: number; pdf: number } = { manifest: MAX_MANIFEST_BYTES, pdf: MAX_PDF_BYTES },
): Promise<ZipScan | Refusal> {
  const { Unzip, UnzipInflate, strFromU8 } = await loadFflate();
  let refusal: string | undefined;
  const refuse = (reason: string) => {
    refusal ??= reason;
  };
  const open = new Set<string>();
  const seen = new Set<string>();
  const ended: { name: string; kind: 'manifest' | 'pdf'; bytes: Uint8Array }[] = [];
  let entries = 0;
  const unzip = new Unzip((file) => {
    entries += 1;
    const kind = entryKind(file.name);
    if (kind === 'hostile') return refuse(REFUSED.hostile);
    if (kind === 'other') return undefined;
    if (seen.has(file.name)) return refuse(REFUSED.damaged);
    seen.add(file.name);
    const limit = kind === 'manifest' ? limits.manifest : limits.pdf;
    if (file.originalSize !== undefined && file.originalSize > limit) return refuse(REFUSED.huge);
    const keep = kind === 'manifest' || onPdf !== undefined;
    const parts: Uint8Array[] = [];
    let size = 0;
    let head: Uint8Array = new Uint8Array(0);
    open.add(file.name);
    file.ondata = (error, chunk, final) => {
      if (error) return refuse(REFUSED.damaged);
      size += chunk.length;
      if (size > limit) {
        file.terminate();
        return refuse(REFUSED.huge);
      }
      if (keep) parts.push(chunk);
      if (head.length < 5) head = joined([head, chunk.subarray(0, 5 - head.length)], Math.min(5, head.length + chunk.length));
      if (final) {
        open.delete(file.name);
        if (kind === 'pdf' && !isPdfFile(head)) return refuse(REFUSED.damaged);
        ended.push({ name: file.name, kind, bytes: keep ? joined(parts, size) : new Uint8Array(0) });
      }
      return undefined;
    };
    file.start();
    return undefined;
  });
  unzip.register(UnzipInflate);

  // The zip's last record (the end of its central directory) shows the file
  // is whole: an entry's data can end well before a file cut short does.
  let tail: Uint8Array = new Uint8Array(0);
  const keepTail = (chunk: Uint8Array) => {
    const next = joined([tail, chunk], tail.length + chunk.length);
    tail = next.length > TAIL_BYTES ? next.slice(next.length - TAIL_BYTES) : next;
  };

  let manifestText: string | undefined;
  const pdfNames = new Set<string>();
  const takeEnded = async () => {
    while (ended.length > 0 && !refusal) {
      const entry = ended.shift()!;
      if (entry.kind === 'manifest') {
        try {
          manifestText = strFromU8(entry.bytes);
        } catch {
          refuse(REFUSED.unreadable);
        }
      } else {
        pdfNames.add(entry.name);
        if (onPdf) await onPdf(entry.name, entry.bytes);
      }
    }
  };
  try {
    for await (const chunk of source()) {
      keepTail(chunk);
      unzip.push(chunk);
      await takeEnded();
      if (refusal) break;
    }
    if (!refusal) {
      unzip.push(new Uint8Array(0), true);
      await takeEnded();
    }
  } catch (error) {
    if (onPdf && !refusal) throw error;
    refuse(REFUSED.damaged);
  }
  if (refusal) return { ok: false, reason: refusal };
  if (entries === 0 || (manifestText === undefined && open.size === 0)) return { ok: false, reason: REFUSED.notBackup };
  if (open.size > 0 || manifestText === undefined || !endsWhole(tail)) return { ok: false, reason: REFUSED.damaged };
  return { ok: true, manifestText, pdfNames };
}
