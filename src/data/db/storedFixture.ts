import { predictionColumns, type StoredColumn } from './predictionColumns';
import type { StoredValue } from './DatabaseHelper';

const emptyByKind = { id: '1', teamJson: JSON.stringify({ id: '', name: '' }), text: '', flag: false } as const;

/** A favourite's stored form for tests: every one of the 40 columns, empty unless given. */
export function storedFixture(values: Partial<Record<StoredColumn, StoredValue>> = {}): Record<StoredColumn, StoredValue> {
  const map = {} as Record<StoredColumn, StoredValue>;
  for (const column of predictionColumns) map[column.name] = values[column.name] ?? emptyByKind[column.kind];
  return map;
}
