/** One character placed on the doll scene: the role record merged with its placement. */
export interface SceneDoll {
  roleId: number | string
  left: number
  top: number
  width: number
  height: number
  style1ImgUrl?: string
  interactionImgUrl?: string
  [field: string]: unknown
}

/** The doll scene: its picture, size on this screen and the characters on it. */
export interface SceneData {
  bgUrl: string
  width: number
  height: number
  left: number
  dollInfo: SceneDoll[]
}

export interface RoleRecord {
  roleId: number | string
  style1ImgUrl?: string
  style2ImgEnable?: boolean
  [field: string]: unknown
}

interface LayoutItem {
  roleId?: number | string
  left?: number
  top?: number
  width?: number
  height?: number
  bg?: string
  style2ImgUrl?: string
}

interface Layout {
  bgUrl?: string
  width?: number
  height?: number
  list?: LayoutItem[]
}

export function emptyScene(): SceneData {
  return { bgUrl: '', width: 0, height: 0, left: 0, dollInfo: [] }
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/**
 * Scales the server's scene layout to the screen height and places each character on it.
 * A layout that does not parse gives an empty scene: the chat then shows no avatar.
 */
export function buildScene(
  answer: { configJson?: unknown; roleInfoList?: unknown } | null | undefined,
  screenHeight: number,
): SceneData {
  let layout: Layout
  try {
    layout = typeof answer?.configJson === 'string' ? JSON.parse(answer.configJson) : {}
  } catch {
    return emptyScene()
  }
  if (!layout || typeof layout !== 'object' || !num(layout.height)) return emptyScene()
  const factor = screenHeight / num(layout.height)
  const list = Array.isArray(layout.list) ? layout.list : []
  const roles = Array.isArray(answer?.roleInfoList) ? (answer!.roleInfoList as RoleRecord[]) : []

  const dollInfo: SceneDoll[] = []
  for (const item of list) {
    if (!item || item.bg) continue
    const role = roles.find((r) => r && r.roleId === item.roleId)
    if (!role) continue
    const merged: SceneDoll = {
      ...role,
      ...item,
      roleId: role.roleId,
      width: num(item.width) * factor,
      height: num(item.height) * factor,
      left: num(item.left) * factor,
      top: num(item.top) * factor,
    }
    if (role.style2ImgEnable) merged.style1ImgUrl = item.style2ImgUrl
    delete merged.bg
    dollInfo.push(merged)
  }
  return {
    bgUrl: String(layout.bgUrl ?? ''),
    width: num(layout.width) * factor,
    height: screenHeight,
    left: num(list[0]?.left) * factor,
    dollInfo,
  }
}
