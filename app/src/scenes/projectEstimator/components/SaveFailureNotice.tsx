import React from 'react';

import { Notice } from '../../../components';
import { notice } from '../../../language';

// Says that the last change did not reach the server and offers to send it again.
export function SaveFailureNotice({ saveFailed, retrySave }: { saveFailed?: boolean; retrySave?: () => void }) {
  if (!saveFailed) return null;
  return <Notice message={notice('save_failed')} onRetry={retrySave} />;
}
