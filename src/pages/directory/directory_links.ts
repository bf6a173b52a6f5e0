/** The subject of a feedback e-mail. */
export const FEEDBACK_SUBJECT = 'Xanter Veloma Feedback / Suggestion';

/** A link's query: each key and value encoded as a URI component, pairs joined by "&". */
export function encodeQueryParameters(pairs: readonly (readonly [string, string])[]): string {
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Calls the number, given as digits only. */
export function telephoneLink(dialNumber: string): string {
  return `tel:${dialNumber}`;
}

/** A new e-mail to the address with the feedback subject. */
export function feedbackMailLink(address: string): string {
  return `mailto:${address}?${encodeQueryParameters([['subject', FEEDBACK_SUBJECT]])}`;
}
