/**
 * The web address of a recommendation's "Link" value: the whole value when its first four
 * characters are "http" in any case, otherwise none (a section note such as "Link a curvas"
 * names a part of the app and is not acted on).
 */
export function linkAddress(link: string | undefined | null): string | undefined {
  if (!link) {
    return undefined;
  }
  return link.slice(0, 4).toLowerCase() === 'http' ? link : undefined;
}
