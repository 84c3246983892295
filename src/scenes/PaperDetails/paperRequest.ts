import { getPaperById } from '../../api/api';
import { isRecord } from '../../api/readers';
import type { Paper } from '../../api/records';
import { refreshSavedPaper } from '../../features/library/offlinePaper';
import type { LoadFailure, LoadSuccess } from '../../ui/shared/DataLoader';

/**
 * Whether an answer is a paper that can be shown: a record with at least one
 * field. An empty record would otherwise pass for a loaded paper and show an
 * empty page without saying that anything failed.
 */
export function isLoadedPaper(answer: unknown): answer is Paper {
  return isRecord(answer) && Object.keys(answer).length > 0;
}

/**
 * The paper request of the details screen: `getPaperById`, with an answer that
 * carries no paper turned into a failure. A paper that is saved on the device
 * gets its saved record refreshed with the answer.
 */
export function requestPaper() {
  return (onSuccess: LoadSuccess, onFailure: LoadFailure, pid?: unknown, force?: unknown): void => {
    getPaperById(
      (paper) => {
        if (!isLoadedPaper(paper)) {
          onFailure(new Error('The answer carries no paper'));
          return;
        }
        onSuccess(paper);
        refreshSavedPaper(paper);
      },
      onFailure,
      pid as string,
      force === true,
    );
  };
}
