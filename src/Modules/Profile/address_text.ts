// A delivery address as one line, with no stray separators where parts are empty.

type Part = string | null | undefined;

/** "address", "city", "state" and "zip_code" joined by ", ", leaving out the empty ones. */
export const deliveryAddressLine = (a: { address?: Part; city?: Part; state?: Part; zipCode?: Part }): string =>
  [a.address, a.city, a.state, a.zipCode].filter((p): p is string => typeof p === 'string' && p.trim() !== '').join(', ');
