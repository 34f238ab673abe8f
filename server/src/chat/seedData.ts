// Demo content of the back end. Picture addresses are site paths; routes turn them into
// absolute URLs of the origin the client talks to.

export interface RoleSeed {
  roleId: number
  name: string
  description: string
  tone: string
  hobbies: string[]
  signatureLines: string[]
  greeting: string
  style1ImgUrl: string
  style2ImgUrl: string
  style2ImgEnable: boolean
  interactionImgUrl: string
}

export const roles: RoleSeed[] = [
  {
    roleId: 3,
    name: '糯米',
    description: '住在云朵边上的小兔子，说话软软的，最会安慰人。',
    tone: 'gentle',
    hobbies: ['晒太阳', '烤小饼干', '收集云朵的照片'],
    signatureLines: [
      '今天也要被温柔地抱一抱哦～',
      '我把想你的心情都藏进口袋里啦～',
      '慢慢来，我一直都在～',
    ],
    greeting: '嗨～我是糯米，今天过得怎么样呀？',
    style1ImgUrl: '/assets/roles/role-3.svg',
    style2ImgUrl: '',
    style2ImgEnable: false,
    interactionImgUrl: '/assets/roles/role-3-wave.svg',
  },
  {
    roleId: 1,
    name: '阿橘',
    description: '元气满满的小狐狸，喜欢冒险，永远有用不完的力气。',
    tone: 'lively',
    hobbies: ['踢足球', '去森林探险', '听摇滚乐'],
    signatureLines: [
      '冲鸭！今天也是元气满满的一天！',
      '有我在，什么烦恼都能一脚踢飞！',
      '嘿嘿，要不要一起去冒险？',
    ],
    greeting: '哟！我是阿橘，等你好久啦！',
    style1ImgUrl: '/assets/roles/role-1.svg',
    style2ImgUrl: '/assets/roles/role-1-scarf.svg',
    style2ImgEnable: true,
    interactionImgUrl: '/assets/roles/role-1-wave.svg',
  },
  {
    roleId: 2,
    name: '星澜',
    description: '安静的小熊，夜里守着星星，说话不急不慢。',
    tone: 'calm',
    hobbies: ['看星星', '读诗', '写日记'],
    signatureLines: [
      '夜空很大，但我会一直陪着你。',
      '每一颗星星都在认真发光，你也是。',
      '不着急，我们慢慢说。',
    ],
    greeting: '你好，我是星澜。想和我聊聊今天吗？',
    style1ImgUrl: '/assets/roles/role-2.svg',
    style2ImgUrl: '',
    style2ImgEnable: false,
    interactionImgUrl: '/assets/roles/role-2-wave.svg',
  },
]

export const sceneLayout = {
  bgUrl: '/assets/scene/doll-scene.svg',
  width: 1500,
  height: 1000,
  list: [
    { roleId: 3, left: 160, top: 560, width: 260, height: 300 },
    {
      roleId: 1,
      left: 610,
      top: 520,
      width: 280,
      height: 320,
      style2ImgUrl: '/assets/roles/role-1-scarf.svg',
    },
    { roleId: 2, left: 1080, top: 540, width: 260, height: 310 },
    { bg: '/assets/scene/lantern.svg', left: 470, top: 300, width: 120, height: 180 },
  ],
  // The scene map: its picture and where its tap zones lie. The map opens scrolled to its
  // right end less 110 px, so the cloud house and the shop sit in that first view on every
  // phone from 360 px wide; the square lies further left, a drag away.
  map: {
    imgUrl: '/assets/map.svg',
    width: 1266,
    zones: [
      { zone: 1, top: '36%', left: '38%', width: 195, height: 182 },
      { zone: 2, top: '55%', left: '64%', width: 242, height: 218 },
      { zone: 3, top: '26%', right: '9%', width: 166, height: 181 },
    ],
  },
}
