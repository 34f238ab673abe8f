import type { FastifyRequest } from 'fastify'
import type { AddressInfo } from 'node:net'
import type { Settings } from '../settings'

/** The origin used until the server listens (requests answered by `inject` in tests). */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8080'

/** The origin of the address the server listens on; an any-address listener answers as loopback. */
export function listeningOrigin(address: AddressInfo | string | null | undefined): string {
  if (!address || typeof address === 'string') return DEFAULT_ORIGIN
  const host =
    address.address === '0.0.0.0' || address.address === '::'
      ? '127.0.0.1'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address
  return `http://${host}:${address.port}`
}

/**
 * The origin of every address handed to the client (assets, bucket, pages): the configured
 * PUBLIC_ORIGIN, else the address the server listens on. Never the request's Host header:
 * that is the caller's to choose, and a forged one would point other members' pages elsewhere.
 */
export function originOf(request: FastifyRequest, settings: Settings): string {
  return settings.publicOrigin ?? listeningOrigin(request.server.server.address())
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
