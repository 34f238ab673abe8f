import { shallowRef, type ShallowRef } from 'vue'
import { emptyScene, type SceneData } from './sceneData'

/**
 * The doll scene, built once per start by the home screen and read again by the doll chat
 * page, which has no role list of its own.
 */
const homeScene = shallowRef<SceneData>(emptyScene())

export function useHomeScene(): ShallowRef<SceneData> {
  return homeScene
}
