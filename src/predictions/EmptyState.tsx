import type { CSSProperties } from 'react';
import { colors } from '../app/colors';

const box: CSSProperties = { flex: 1, minHeight: 240, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' };
const line: CSSProperties = { margin: 0, fontSize: 16, fontWeight: 400, lineHeight: 1.5, color: colors.textSecondary };

/** A centred line of text in place of an empty list; plain, so the predictions page needs no toolkit. */
export function EmptyState({ text }: { text: string }) {
  return (
    <div style={box}>
      <p style={line}>{text}</p>
    </div>
  );
}
