import React from 'react';

import { InfoNotice, Notice } from '../../../components';
import { notice, refusalNotice } from '../../../language';

export interface SaveStateProps {
  saveFailed?: boolean;
  // The code the backend refused the change with, told in its words.
  saveRefusal?: string;
  // Sends the held list now: the change that failed, or the edits waiting for the network.
  retrySave?: () => void;
  // Edits kept on the phone that the backend has not taken yet.
  unsent?: boolean;
}

// Says that the last change did not reach the server and offers to send it again, and marks
// edits that wait on the phone for the network.
export function SaveFailureNotice({ saveFailed, saveRefusal, retrySave, unsent }: SaveStateProps) {
  const refusal = refusalNotice(saveRefusal);
  return (
    <>
      {saveFailed ? (
        <Notice message={refusal ? `${notice('save_failed')} ${notice(refusal)}` : notice('save_failed')} onRetry={retrySave} />
      ) : null}
      {unsent && !saveFailed ? <InfoNotice waiting message={notice('not_yet_saved')} onRetry={retrySave} testID="not-yet-saved" /> : null}
    </>
  );
}
