/** The support page's links, built by the client from its own settings. */

/** A call to the number; the blanks that make it readable are no part of what is dialled. */
export function dialLink(number: string): string {
  return `tel:${number.replace(/\s+/g, '')}`;
}

export function mailLink(address: string): string {
  return `mailto:${address.trim()}`;
}
