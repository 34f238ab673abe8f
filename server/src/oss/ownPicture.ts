// a picture a member names (avatar, feedback) must be one this server stores or ships, not any
// address on the web
const OWN_PICTURE_PATH = /^\/(?:oss\/bucket|assets)\/[A-Za-z0-9._/-]+$/

export function ownPicturePath(url: string): string | null {
  let parsed: URL
  try {
    parsed = new URL(url, 'http://origin.invalid')
  } catch {
    return null
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
  return OWN_PICTURE_PATH.test(parsed.pathname) ? parsed.pathname : null
}
