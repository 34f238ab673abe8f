/*
 * Feeds buildScene a layout and a role list and checks the scaled scene, then the answers that
 * must give an empty one. The layout mixes two known characters, a decoration and an unknown role,
 * so one call covers scaling, filtering and the choice of picture.
 */
import { describe, it, expect } from 'vitest'
import { buildScene } from './sceneData'

const layout = {
  bgUrl: '/scene.svg',
  width: 1500,
  height: 1000,
  list: [
    { roleId: 3, left: 100, top: 500, width: 200, height: 300 },
    { roleId: 1, left: 600, top: 520, width: 280, height: 320, style2ImgUrl: '/scarf.svg' },
    { bg: '/lantern.svg', left: 470, top: 300, width: 120, height: 180 },
    { roleId: 9, left: 1, top: 1, width: 1, height: 1 },
  ],
}
const roles = [
  { roleId: 3, name: '糯米', style1ImgUrl: '/r3.svg', style2ImgEnable: false },
  { roleId: 1, name: '阿橘', style1ImgUrl: '/r1.svg', style2ImgEnable: true },
]

describe('scene data', () => {
  it('scales by the screen height, skips decorations and unknown roles, prefers the second style', () => {
    // The factor is 800 / 1000 = 0.8, so the width 1500 becomes 1200. The scene's own left comes
    // from the first list item: 100 * 0.8 = 80.
    const scene = buildScene({ configJson: JSON.stringify(layout), roleInfoList: roles }, 800)
    expect(scene).toMatchObject({ bgUrl: '/scene.svg', width: 1200, height: 800, left: 80 })
    // Dolls keep the order of the layout list. The lantern is dropped for its bg field, and role 9
    // because no role record matches it.
    expect(scene.dollInfo).toEqual([
      {
        roleId: 3,
        name: '糯米',
        style1ImgUrl: '/r3.svg',
        style2ImgEnable: false,
        left: 80,
        top: 400,
        width: 160,
        height: 240,
      },
      expect.objectContaining({
        roleId: 1,
        style1ImgUrl: '/scarf.svg',
        left: 480,
        top: 416,
        width: 224,
        height: 256,
      }),
    ])
  })

  it.each([
    ['not JSON', { configJson: '{oops', roleInfoList: roles }],
    ['no answer', null],
    ['a layout without height', { configJson: '{"list":[]}', roleInfoList: roles }],
  ])('%s gives an empty scene', (_name, answer) => {
    // The layout without height parses well, but its height counts as 0 and cannot serve as the
    // divisor, so it ends like the unreadable one. A null answer takes the same path through an
    // empty layout.
    expect(buildScene(answer, 800)).toEqual({
      bgUrl: '',
      width: 0,
      height: 0,
      left: 0,
      dollInfo: [],
    })
  })
})
