/*
 * Runs the backup and the restore of the saved library and shows their progress and outcome. Both
 * share one busy value, which disables both chips, and one message, so the last outcome replaces
 * the one before. A backup loads the library code, opens a target, streams into its sink and then
 * finishes it; a restore picks a file first and loads the library code only when there is one.
 * Both end in a finally that frees the panel whatever happened.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DARK_LIGHT } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { ActionChip } from '../ui/ActionChip';
import { CheckRow } from '../ui/CheckRow';
import { createBackupTarget, pickBackupFile } from './backupFile';
import { backupFileName, restoredMessage } from './backupFormat';
import { loadSavedLibrary } from './loadSavedLibrary';

type Props = {
  /** Whether there is anything to back up. */
  hasSaved: boolean;
  /** Reads the library again after a restore. */
  onRestored: () => void;
};

/**
 * Undefined means idle. Only a backup carries a percent; a restore shows a fixed title.
 */
type Busy = { kind: 'backup'; percent: number } | { kind: 'restore' } | undefined;

const BACKUP_FAILED = 'The backup could not be written. Try again.';
const RESTORE_FAILED = 'The backup could not be restored: this device could not keep it. Try again.';

// "Back up library" (with "Without PDFs") and "Restore from backup": the
// backup is one zip file, downloaded in the browser and shared on the phones;
// a restore merges a backup into the library and says what came back, or
// why the file was refused.
export function BackupPanel({ hasSaved, onRestored }: Props) {
  const [withoutPdfs, setWithoutPdfs] = useState(false);
  const [busy, setBusy] = useState<Busy>(undefined);
  const [message, setMessage] = useState<string | undefined>(undefined);

  const onBackupPress = useCallback(() => {
    if (busy) return;
    setMessage(undefined);
    // Set before the first await, so the chips are disabled while the library code is still
    // loading.
    setBusy({ kind: 'backup', percent: 0 });
    void (async () => {
      const name = backupFileName(new Date());
      // Declared outside the try so that the catch can reach it; it is still undefined when
      // loading the library code failed, hence the optional call there.
      let target: ReturnType<typeof createBackupTarget> | undefined;
      try {
        const { libraryBackup } = await loadSavedLibrary();
        target = createBackupTarget(name);
        // The screen is drawn again only when the percent shown changes.
        const onProgress = (share: number) => {
          const percent = Math.round(share * 100);
          // Returning the same object makes React skip the redraw: shares of 0.418 and 0.424 both
          // round to 42, so the second changes nothing.
          setBusy((busy) => (busy?.kind === 'backup' && busy.percent === percent ? busy : { kind: 'backup', percent }));
        };
        await libraryBackup.backup(target.sink, !withoutPdfs, onProgress);
        // The success message waits for this as well as for the backup, so a failure while
        // finishing is told as a failed backup.
        await target.finish();
        setMessage(`Backed up to ${name}`);
      } catch {
        // Gives up the partly written target before the failure is told.
        target?.discard();
        setMessage(BACKUP_FAILED);
      } finally {
        setBusy(undefined);
      }
    })();
  }, [busy, withoutPdfs]);

  const onRestorePress = useCallback(() => {
    if (busy) return;
    setMessage(undefined);
    void (async () => {
      try {
        const source = await pickBackupFile();
        // No file was picked: the panel goes back to idle without a message.
        if (!source) return;
        // Busy starts only once there is a file, so a pick that yields none never shows
        // "Restoring…".
        setBusy({ kind: 'restore' });
        const { libraryBackup } = await loadSavedLibrary();
        const result = await libraryBackup.restore(source);
        setMessage(result.ok ? restoredMessage(result.papers, result.highlights) : result.reason);
        // A refused file comes back as a result with its reason, not as a throw, and the library
        // is not read again for it.
        if (result.ok) onRestored();
      } catch {
        setMessage(RESTORE_FAILED);
        // Read again after a throw too, because the throw does not tell how much had already been
        // written.
        onRestored();
      } finally {
        setBusy(undefined);
      }
    })();
  }, [busy, onRestored]);

  const toggleWithoutPdfs = useCallback(() => setWithoutPdfs((value) => !value), []);

  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        {hasSaved ? (
          <ActionChip
            icon="archive-arrow-down-outline"
            title={busy?.kind === 'backup' ? `Backing up ${busy.percent}%` : 'Back up library'}
            accessibilityLabel={busy?.kind === 'backup' ? `Backing up ${busy.percent}%` : 'Back up library'}
            onPress={onBackupPress}
            disabled={busy !== undefined}
          />
        ) : null}
        <ActionChip
          icon="archive-arrow-up-outline"
          title={busy?.kind === 'restore' ? 'Restoring…' : 'Restore from backup'}
          accessibilityLabel="Restore from backup"
          onPress={onRestorePress}
          disabled={busy !== undefined}
        />
      </View>
      {hasSaved ? (
        <CheckRow label="Without PDFs" isChecked={withoutPdfs} onPress={toggleWithoutPdfs} />
      ) : null}
      {message ? (
        <Text accessibilityRole="alert" color={DARK_LIGHT} style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    gap: 8,
    marginHorizontal: 15,
    marginBottom: 12,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
  },
  message: {
    lineHeight: 20,
  },
});
