// Debug output of the app. Secrets never reach it: callers pass texts through `redact` first.
const secrets = new Set<string>()

/** Registers a value (a key, a token) that must never appear in a log line. */
export function addSecret(s: string | false | null | undefined): void {
  if (s && s.length >= 4) secrets.add(s)
}

export function redact(text: string): string {
  let out = text
  for (const s of secrets) out = out.split(s).join('***')
  return out
}

function line(args: unknown[]): string {
  return redact(args.map((a) => (typeof a === 'string' ? a : safeJson(a))).join(' '))
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v)
  } catch {
    return String(v)
  }
}

export const log = {
  debug(source: string, ...args: unknown[]): void {
    console.debug(`[${source}]`, line(args))
  },
  warn(source: string, ...args: unknown[]): void {
    console.warn(`[${source}]`, line(args))
  },
  /** A fault of the app's own code, such as an error while rendering a page. */
  error(source: string, ...args: unknown[]): void {
    console.error(`[${source}]`, line(args))
  },
}
