import { platform } from '@/platform'
import { useHomeScene } from '@/pages/tabbar/home/sceneStore'
import { centredLeft } from '@/pages/dollDetail/zoom'
import type { RouteParams } from '@/hooks/useMyRoute'

/**
 * The doll chat page's parameters for a character: its id, the scroll that centres it and,
 * when the chat is opened from one doll, that doll, whose settings the page then opens.
 */
export function dollChatParams(
  roleId: string | number | undefined,
  deviceId?: string | number,
): RouteParams {
  const scene = useHomeScene().value
  const box = scene.dollInfo.find((d) => String(d.roleId) === String(roleId))
  const left = box ? centredLeft(box, scene.width, platform.system.getInfo().windowWidth) : 0
  return deviceId ? { id: roleId ?? '', left, deviceId } : { id: roleId ?? '', left }
}
