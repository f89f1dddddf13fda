/*
 * Replays appends and commit reports against an IntentLog on an in-memory file, then reads the
 * bytes back through parseLog, so each expectation is about what a later reader of the file would
 * recover. The fake keeps written and flushed bytes apart, which lets the second test prove the
 * flush.
 */
import { describe, expect, it } from 'vitest';
import { IntentLog, parseLog, type LogFile } from './intentLog';

/** A file in memory, with what was flushed kept apart from what was only written. */
function memoryFile(): LogFile & { text(): string; flushedText(): string } {
  let bytes = new Uint8Array(0);
  let flushed = bytes;
  return {
    write(buffer, options) {
      const data = ArrayBuffer.isView(buffer) ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer);
      const at = options?.at ?? 0;
      // A write past the end grows the file and one inside it overwrites in place, so a log that
      // lost track of its offset would garble the text read back.
      const grown = new Uint8Array(Math.max(bytes.length, at + data.length));
      grown.set(bytes);
      grown.set(data, at);
      bytes = grown;
      return data.length;
    },
    truncate(size) {
      bytes = bytes.slice(0, size);
    },
    flush() {
      flushed = bytes.slice();
    },
    text: () => new TextDecoder().decode(bytes),
    flushedText: () => new TextDecoder().decode(flushed),
  };
}

const line = (key: string) => JSON.stringify({ key, at: 1, seq: 1, sql: 'DELETE FROM predictions WHERE id = ?', params: [Number(key.slice(1))] });

describe('IntentLog', () => {
  // In the first case a done line cancels k1; in the third, k3's commit comes first, so its later
  // append writes nothing and k4 is the sole line.
  it.each<[string, string[], string[]]>([
    ['keeps the writes not yet committed', ['+k1', '+k2', '-k1'], ['k2']],
    ['is emptied once nothing is pending', ['+k1', '+k2', '-k2', '-k1'], []],
    ['does not keep a write whose commit was reported before it came', ['-k3', '+k3', '+k4'], ['k4']],
  ])('%s', (_, steps, pending) => {
    const file = memoryFile();
    const log = new IntentLog(file);
    for (const step of steps) {
      if (step.startsWith('+')) log.append(step.slice(1), line(step.slice(1)));
      else log.committed(step.slice(1));
    }
    expect(parseLog(file.text()).map((w) => w.key)).toEqual(pending);
  });

  it('has each write on the disk, flushed, when append returns', () => {
    const file = memoryFile();
    new IntentLog(file).append('k1', line('k1'));
    expect(parseLog(file.flushedText())).toEqual([{ key: 'k1', at: 1, seq: 1, sql: 'DELETE FROM predictions WHERE id = ?', params: [1] }]);
  });
});
