// Links inside a merchant's stored markup. Followed in place they would replace
// the app in its web view, so a tap opens only web addresses, in the in-app
// browser; any other scheme (javascript:, data:, file:, intent:, ...) opens nothing.

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The absolute web address a markup link may open, or undefined when it opens nothing. */
export function webAddressOf(href: string | null | undefined): string | undefined {
  if (!href) return undefined;
  let address: URL;
  try {
    address = new URL(href.trim());
  } catch {
    // Relative and malformed hrefs would point into the app itself.
    return undefined;
  }
  return WEB_SCHEMES.has(address.protocol) ? address.href : undefined;
}

/** The `<a href>` inside shown markup (a `.markup` element) that a click landed in, if any. */
export function markupLinkOf(target: EventTarget | null): Element | undefined {
  if (!(target instanceof Element)) return undefined;
  return target.closest('.markup a[href]') ?? undefined;
}
