import { formatNumber } from '@/core/format';
import type { PointsSummary } from '@/core/records';

export type DeltaTone = 'success' | 'danger';

/** "+0", "+120" for points earned; the plain negative number ("-50") for points spent. */
export function deltaText(delta: number): string {
  return delta >= 0 ? `+${delta}` : String(delta);
}

export function deltaTone(delta: number): DeltaTone {
  return delta >= 0 ? 'success' : 'danger';
}

/** The hero's figure: "—" while loading, else the balance (0 when absent) with grouping. */
export function balanceText(points: PointsSummary | null, loading: boolean): string {
  if (loading) return '—';
  return formatNumber(points?.balance ?? 0);
}
