/** The hotline, then ",," and the extension: the two commas are dial pauses. */
export function consultNumber(hotline: string, tel: unknown): string {
  return tel === null || tel === undefined ? hotline : `${hotline},,${String(tel)}`
}
