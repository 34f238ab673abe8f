import type { FastifyRequest } from 'fastify'
import type { Settings } from '../settings'

// The Host header is outside input: only a plain host name or address with a port may
// flow into URLs that the client later loads.
const SAFE_HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

export function originOf(request: FastifyRequest, settings: Settings): string {
  if (settings.publicOrigin) return settings.publicOrigin
  const host = request.host
  const safeHost = host && SAFE_HOST.test(host) ? host : '127.0.0.1'
  const proto = request.protocol === 'https' ? 'https' : 'http'
  return `${proto}://${safeHost}`
}

/** A site path ("/assets/…") as an absolute URL of this origin; other values unchanged. */
export function absoluteUrl(origin: string, url: string): string {
  return url.startsWith('/') && !url.startsWith('//') ? origin + url : url
}

/** Site paths quoted inside HTML or JSON text become absolute URLs of this origin. */
export function absolutizeText(origin: string, text: string): string {
  return text.replace(
    /(["'])\/(assets|oss)\//g,
    (_m, quote: string, dir: string) => `${quote}${origin}/${dir}/`,
  )
}
