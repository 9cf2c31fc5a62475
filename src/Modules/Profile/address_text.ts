// A delivery address as one line, with no stray separators where parts are empty.

type Part = string | null | undefined;

/** The parts that hold text, joined by `separator`. */
export function joinAddressParts(parts: readonly Part[], separator: string): string {
  return parts.filter((p): p is string => typeof p === 'string' && p.trim() !== '').join(separator);
}

/** "address", "city", "state" and "zip_code" joined by ", ", leaving out the empty ones. */
export const deliveryAddressLine = (a: { address?: Part; city?: Part; state?: Part; zipCode?: Part }): string =>
  joinAddressParts([a.address, a.city, a.state, a.zipCode], ', ');
