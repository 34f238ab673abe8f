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
}

export const banners = [
  { position: 'start', title: '启动页', imgUrl: '/assets/banners/start.svg', jumpUrl: '' },
  // the shop's opening banner fills the page, so it is drawn upright with the shop's pictures
  { position: 'home', title: '商城推荐', imgUrl: '/assets/banners/shop.svg', jumpUrl: '' },
]

const posterImg = (n: number) =>
  `<p><img src="/assets/posters/poster-${n}.svg" data-href="" style=""/></p>`

export const homePopups = [
  {
    name: '春日云游季',
    image: '/assets/popups/popup-1.svg',
    content: `${posterImg(1)}<h3>春日云游季</h3><p>和你的Moxel伙伴一起，每天聊上几句，就能点亮一朵小云。</p>`,
  },
  {
    name: '新伙伴星澜',
    image: '/assets/popups/popup-2.svg',
    content: `${posterImg(2)}<h3>新伙伴：星澜</h3><p>安静的小熊星澜来到了云栖之境，夜里记得和他说声晚安。</p>`,
  },
  {
    name: '签到领积分',
    image: '/assets/popups/popup-3.svg',
    content: `${posterImg(3)}<h3>每日签到</h3><p>连续签到七天，可以获得额外的积分奖励。</p>`,
  },
]

export const activities = [
  {
    name: '云朵收集计划',
    bannerImg: '/assets/activities/activity-1.svg',
    content:
      '<h3>云朵收集计划</h3><p>在广场分享你和伙伴的故事，就有机会获得限定云朵徽章。</p><p>活动时间：每月1日至15日。</p>',
  },
  {
    name: '星空夜话',
    bannerImg: '/assets/activities/activity-2.svg',
    content: '<h3>星空夜话</h3><p>每周五晚上，和星澜一起读一首小诗。</p>',
  },
]

export const homeQuestion = {
  question: '今天，你想和谁一起度过？',
  optionA: '想被温柔地陪伴',
  optionB: '想来一场元气冒险',
  optionC: '想安静地看看星星',
}

export const agreements = [
  {
    type: 1,
    title: '用户协议',
    content:
      '<h2>栖梧伴用户协议</h2><p>欢迎使用栖梧伴。本协议是你与栖梧伴之间关于使用本应用及Moxel伙伴服务的约定。</p>' +
      '<h3>一、账号</h3><p>你可以使用手机号注册并登录，请妥善保管验证码与密码。</p>' +
      '<h3>二、使用规范</h3><p>请勿发布违法、侵权或骚扰他人的内容。</p>' +
      '<h3>三、服务变更</h3><p>我们会在应用内提前告知重要的服务变更。</p>',
  },
  {
    type: 3,
    title: '隐私协议',
    content:
      '<h2>栖梧伴隐私协议</h2><p>我们重视你的隐私。本协议说明我们收集哪些信息、如何使用以及你享有的权利。</p>' +
      '<h3>一、我们收集的信息</h3><p>手机号（用于登录）、你与伙伴的聊天记录（用于展示历史）、你主动上传的图片。</p>' +
      '<h3>二、信息的使用</h3><p>仅用于为你提供服务，不会出售给任何第三方。</p>' +
      '<h3>三、你的权利</h3><p>你可以随时查看、修改个人资料，或注销账号。</p>',
  },
]

export const configs: Record<string, string> = {
  app_doll_binding_guide:
    '<h3>绑定你的Moxel伙伴</h3><ol><li>长按伙伴背后的按钮三秒，听到“滴”的一声后松开。</li>' +
    '<li>手机连接名为“Moxel-”开头的无线网络。</li><li>回到栖梧伴，按提示填写家里的无线网络。</li>' +
    '<li>说出伙伴报出的四位口令，完成绑定。</li></ol><p><img src="/assets/posters/guide.svg" data-href="" style=""/></p>',
  use_integral_limit: '30',
}

export const customerService = {
  name: '栖梧伴客服小栖',
  serviceTime: '每天 09:00-21:00',
  qrCode: '/assets/service/qrcode.svg',
}

export const bannedWords = ['赌博', '毒品', '诈骗', '色情', '暴恐', '代开发票']

export const demoMember = {
  nickName: '栖梧旅人',
  headImg: '/assets/avatars/avatar-1.svg',
  points: 520,
}
