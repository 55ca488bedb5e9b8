// The position index beside the merchants: each merchant's `latlng` under its
// key at /merchants/merchant/positions, so that the nearby list reads every
// position without every record. Whoever writes merchants writes their
// positions in the same update.

/** The index of the given merchants: those with a `latlng`, by key. */
export function positionIndex(items: Record<string, unknown>): Record<string, unknown> {
  const positions: Record<string, unknown> = {};
  for (const [key, merchant] of Object.entries(items)) {
    const latlng = (merchant as { latlng?: unknown } | null)?.latlng;
    if (latlng !== undefined && latlng !== null) positions[key] = latlng;
  }
  return positions;
}
