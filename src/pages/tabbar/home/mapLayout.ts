/** The tap zones of the scene map, by the number the layout gives each. */
export const MapZoneId = { SQUARE: 1, CHAT: 2, SHOP: 3 } as const
export type MapZoneIdValue = (typeof MapZoneId)[keyof typeof MapZoneId]
const ZONE_IDS: readonly unknown[] = Object.values(MapZoneId)

/** One tap zone on the scene map: where it lies on the picture and how big it is. */
export interface MapZone {
  zone: MapZoneIdValue
  top: string
  left?: string
  right?: string
  width: number
  height: number
}

/** The map picture and its zones, as the server lays them out beside the doll scene. */
export interface MapLayout {
  imageUrl?: string
  imageWidth?: number
  zones: MapZone[]
}

/** Set once the map's drag hint has been shown: it is a first-time help only. */
export const MAP_HINT_KEY = 'mapDragHintSeen'

/** The zones where no layout says otherwise. */
export const DEFAULT_ZONES: MapZone[] = [
  { zone: MapZoneId.SQUARE, top: '41%', left: '5%', width: 195, height: 182 },
  { zone: MapZoneId.CHAT, top: '55%', left: '30%', width: 242, height: 218 },
  { zone: MapZoneId.SHOP, top: '43%', right: '7%', width: 166, height: 181 },
]

const percent = (v: unknown): v is string => typeof v === 'string' && /^\d{1,3}(\.\d+)?%$/.test(v)
const size = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 && v < 2000

function zoneOf(raw: unknown): MapZone | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const z = raw as Record<string, unknown>
  if (!ZONE_IDS.includes(z.zone)) return undefined
  if (!percent(z.top) || !size(z.width) || !size(z.height)) return undefined
  const side = percent(z.left)
    ? { left: z.left }
    : percent(z.right)
      ? { right: z.right }
      : undefined
  if (!side) return undefined
  return { zone: z.zone as MapZoneIdValue, top: z.top, ...side, width: z.width, height: z.height }
}

/**
 * The "map" entry of the scene layout text. Anything missing or malformed falls back to the
 * default picture, width and zones, one zone at a time.
 */
export function parseMapLayout(configJson: unknown): MapLayout {
  let map: Record<string, unknown> = {}
  try {
    const layout = typeof configJson === 'string' ? JSON.parse(configJson) : undefined
    if (layout && typeof layout.map === 'object' && layout.map) map = layout.map
  } catch {
    // an unreadable layout keeps the defaults
  }
  const given = Array.isArray(map.zones) ? map.zones.map(zoneOf) : []
  return {
    imageUrl: typeof map.imgUrl === 'string' && map.imgUrl ? map.imgUrl : undefined,
    imageWidth: size(map.width) ? map.width : undefined,
    zones: DEFAULT_ZONES.map((d) => given.find((z) => z?.zone === d.zone) ?? d),
  }
}
