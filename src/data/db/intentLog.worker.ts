/// <reference lib="webworker" />
import { IntentLog, type IntentLogMessage, type CommitNotice } from './intentLog';

// The page's own log, opened as soon as the worker starts (its owner is the worker's name), so a
// write is written the moment it is posted. Kept tiny: it starts early and must not cost the page.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const log = IntentLog.open(scope.name);

// Both kinds of message go through the same promise, so they are handled in the order they came.
scope.onmessage = (event: MessageEvent<IntentLogMessage>) => {
  const message = event.data;
  if (message.op === 'append') {
    void log.then((l) => l?.append(message.key, message.line));
  } else {
    // The database worker reports each commit here directly, not through the busy page.
    message.port.onmessage = (notice: MessageEvent<CommitNotice>) => void log.then((l) => l?.committed(notice.data.committed));
  }
};
