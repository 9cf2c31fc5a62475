// Timestamps go out as ISO 8601 in Indian Standard Time, the supplier's local time.
const IST_OFFSET_MS = 5.5 * 3_600_000;

export function isoIst(ms: number): string {
  return new Date(ms + IST_OFFSET_MS).toISOString().replace('Z', '+05:30');
}
