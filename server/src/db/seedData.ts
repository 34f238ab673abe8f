// Demo content of the back end. Picture addresses are site paths; routes turn them into
// absolute URLs of the origin the client talks to.

export interface RoleSeed {
  /**
   * Joins a role to its entry in sceneLayout and to its zoom ratio in the doll catalogue, so a
   * changed id has to change there too.
   */
  roleId: number
  name: string
  description: string
  tone: string
  /**
   * Stored as JSON text in one column, as are the signature lines, so a reader has to parse it
   * back into a list.
   */
  hobbies: string[]
  signatureLines: string[]
  greeting: string
  /**
   * A site path, like the other picture fields here; it is stored as written and needs the origin
   * put in front before a client can load it.
   */
  style1ImgUrl: string
  style2ImgUrl: string
  /**
   * Stored as 1 or 0. It is true only for 阿橘, which is also the only role with a style2ImgUrl in
   * its scene entry.
   */
  style2ImgEnable: boolean
  interactionImgUrl: string
}

/**
 * The order here is the stored sort order: ids 3, 1, 2 get sort 0, 1, 2. Moving an entry changes
 * its place without touching its id.
 */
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

/**
 * Saved whole as one JSON value. The list mixes roles, known by roleId, with scenery, known by bg.
 * Boxes fit the 1500 by 1000 picture: role 2 ends at 1080 + 260 = 1340 across and 540 + 310 = 850
 * down. On the map, a 360 px phone first shows 796 to 1156 (1266 - 110 = 1156). Zone 2 spans about
 * 810 to 1052 and zone 3 about 986 to 1152, so both fit with only a few pixels to spare; zone 1
 * ends near 676, outside the view.
 */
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

/**
 * The sort number is the index over the whole list, not within a position: start gets 0 and home
 * gets 1. A banner added between them moves the later ones up.
 */
export const banners = [
  { position: 'start', title: '启动页', imgUrl: '/assets/banners/start.svg', jumpUrl: '' },
  // the shop's opening banner fills the page, so it is drawn upright with the shop's pictures
  { position: 'home', title: '商城推荐', imgUrl: '/assets/banners/shop.svg', jumpUrl: '' },
]

/**
 * The number names the poster file, not the pop-up: the second pop-up uses posterImg(3). The path
 * sits inside stored HTML, so it has to be made absolute within the text and not as a field of its
 * own.
 */
const posterImg = (n: number) =>
  `<p><img src="/assets/posters/poster-${n}.svg" data-href="" style=""/></p>`

// Daily home pop-ups: at most two a day, each a drawn announcement (title, dates and a call
// to action in the picture) whose detail page says what the announcement is about.
export const homePopups = [
  {
    name: '冬日云朵收集季',
    image: '/assets/popups/popup-1.svg',
    title: '冬日云朵收集季',
    tagline: '每天和伙伴聊几句，点亮一朵小云',
    period: '12月15日 — 次年1月31日',
    cta: '立即参加',
    content:
      `${posterImg(1)}<h3>冬日云朵收集季</h3>` +
      '<p>活动时间：12月15日至次年1月31日。</p>' +
      '<p>活动期间，每天和你的Moxel伙伴聊上至少三句话，就能点亮一朵小云。</p>' +
      '<ul><li>累计点亮7朵小云：获得30积分；</li><li>累计点亮21朵小云：获得限定“云朵围巾”头像框；</li>' +
      '<li>累计点亮35朵小云：可在商城领取一张满99减10元的优惠券。</li></ul>' +
      '<p>积分和奖励会在达成后的次日发放到“我的”页面，可在“积分”中查看。</p>',
  },
  {
    name: '每日签到领积分',
    image: '/assets/popups/popup-2.svg',
    title: '每日签到领积分',
    tagline: '连续签到7天，额外再送20积分',
    period: '长期有效',
    cta: '去签到',
    content:
      `${posterImg(3)}<h3>每日签到领积分</h3>` +
      '<p>在“我的”页面点击“签到”，每天可领取5积分；连续签到满7天，额外奖励20积分。</p>' +
      '<p>积分可在商城下单时抵扣，每100积分抵1元，单笔订单最多抵扣30%。</p>' +
      '<p>断签后连续天数从第1天重新计算，已获得的积分不受影响。</p>',
  },
]

/**
 * The content is HTML and is stored as it stands; the index becomes the sort order.
 */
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

/**
 * Seeded as the single row with id 1. Each option has a column of its own, so a fourth option
 * would need a schema change as well.
 */
export const homeQuestion = {
  question: '今天，你想和谁一起度过？',
  optionA: '想被温柔地陪伴',
  optionB: '想来一场元气冒险',
  optionC: '想安静地看看星星',
}

// The two documents a user agrees to at login, written for this demo: who runs it, what it
// does with the user's data, and how to reach the people behind it.
const OPERATOR = '栖梧伴演示团队'
/**
 * Closes both agreements, so an edit here changes both texts. It must stand above agreements,
 * whose strings are joined while the module loads. The service hours are written out here and
 * again in customerService.serviceTime, so the two have to be changed together.
 */
const CONTACT =
  '<p>运营方：' +
  OPERATOR +
  '（本应用为演示版本，不提供真实的商品与服务）。</p>' +
  '<p>客服：在应用“我的”页面进入“联系客服”，服务时间为每天 09:00-21:00。</p>' +
  '<p>邮箱：support@qiwuban.example，我们会在15个工作日内答复。</p>'

/**
 * The type is a stored number of its own, not a position: the two documents are 1 and 3. Both are
 * inserted as version 1, whatever update date their text gives. A changed text reaches only
 * databases seeded afterwards, because the seed runner skips marks it already holds.
 */
export const agreements = [
  {
    type: 1,
    title: '用户协议',
    content:
      '<h2>栖梧伴用户协议</h2><p>更新日期：2026年12月1日　生效日期：2026年12月1日</p>' +
      '<p>欢迎使用栖梧伴。栖梧伴是Moxel陪伴玩偶的手机应用，由' +
      OPERATOR +
      '（以下称“我们”）提供。请你在注册、登录前仔细阅读本协议，特别是以加粗方式提示的免除或限制责任的条款。你勾选同意并登录，即表示你已阅读并同意本协议。</p>' +
      '<h3>一、协议的范围与变更</h3><p>本协议适用于你使用栖梧伴应用、Moxel玩偶伙伴聊天、广场、商城、积分及客服等全部服务。我们可能根据服务或法律的变化修改本协议，修改后会在应用内显著位置提示；你继续使用服务即视为接受修改后的协议。</p>' +
      '<h3>二、账号注册与使用</h3><p>你可以使用本人手机号通过短信验证码注册并登录，之后也可设置密码登录。账号仅限你本人使用，请勿出借、转让。请妥善保管验证码与密码，<b>因你保管不善造成的损失由你自行承担</b>。如发现账号被盗用，请立即联系我们。</p>' +
      '<h3>三、Moxel玩偶与伙伴服务</h3><p>你可以将自己的Moxel玩偶绑定到账号，并与玩偶中的伙伴角色通过文字或语音聊天。伙伴的回复由程序按角色设定生成，仅供陪伴与娱乐，<b>不构成医疗、心理、法律或其他专业建议</b>。如你正经历严重的情绪困扰，请及时联系身边的人或专业机构。</p>' +
      '<h3>四、行为规范</h3><p>你在聊天、广场发布与评论时，不得发布违法、色情、赌博、暴力、诈骗、侵犯他人隐私或知识产权的内容，不得骚扰、辱骂他人。对违反规范的内容，我们可以删除、屏蔽，并视情节限制或终止你的账号使用。</p>' +
      '<h3>五、内容与知识产权</h3><p>应用中的角色形象、图片、文字与程序的知识产权归我们或相关权利人所有。你发布的内容由你享有相应权利，你同意我们在提供服务所必需的范围内展示、存储这些内容。</p>' +
      '<h3>六、商城与售后</h3><p>商城中的商品价格、规格和库存以下单页面为准。订单提交后请在规定时间内付款，超时未付款的订单将自动取消。签收后如需退款或退货，可在订单中申请售后，具体规则以售后页面说明为准。</p>' +
      '<h3>七、积分</h3><p>积分可通过签到、参与活动等方式获得，可在下单时按规则抵扣，不可兑换现金或转让。以不正当方式获取的积分，我们有权收回。</p>' +
      '<h3>八、责任限制</h3><p>我们会尽力保障服务稳定，但<b>因网络故障、设备故障、不可抗力等原因导致的服务中断或数据延迟，我们在法律允许的范围内不承担责任</b>。</p>' +
      '<h3>九、未成年人</h3><p>未满18周岁的未成年人应在监护人的陪同和同意下阅读本协议并使用服务；未满14周岁的儿童，须由监护人代为注册。</p>' +
      '<h3>十、账号注销与协议终止</h3><p>你可以在“我的—设置—账号与安全”中申请注销账号。注销后，你的个人资料、聊天记录与积分将被删除且无法恢复，已产生的订单信息将依法保存。</p>' +
      '<h3>十一、法律适用与争议解决</h3><p>本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商；协商不成的，任一方可向运营方所在地有管辖权的人民法院起诉。</p>' +
      '<h3>十二、联系我们</h3>' +
      CONTACT,
  },
  {
    type: 3,
    title: '隐私协议',
    content:
      '<h2>栖梧伴隐私协议</h2><p>更新日期：2026年12月1日　生效日期：2026年12月1日</p>' +
      '<p>' +
      OPERATOR +
      '（以下称“我们”）深知个人信息对你的重要性。本协议说明我们在你使用栖梧伴时收集哪些信息、为什么收集、如何使用和保护，以及你享有的权利。</p>' +
      '<h3>一、我们收集的信息</h3><ul>' +
      '<li>账号信息：手机号（用于注册、登录和安全验证），以及你自愿填写的昵称、头像、性别、生日。</li>' +
      '<li>聊天信息：你与伙伴的文字消息和语音消息，用于生成回复并在聊天记录中展示。语音仅在你按住“按住说话”时录制。</li>' +
      '<li>玩偶信息：你绑定的Moxel玩偶的编号、电量与在线状态，用于展示玩偶状态。</li>' +
      '<li>交易信息：收货地址、联系人、电话、订单与售后记录，用于完成购买、配送和售后。</li>' +
      '<li>你发布的内容：广场中的评论、回复和你上传的图片。</li>' +
      '<li>设备与日志信息：设备型号、系统版本、应用版本和网络状态，用于保障服务安全、排查故障。</li></ul>' +
      '<h3>二、权限的使用</h3><p>麦克风：仅在你录制语音消息时使用；相册与相机：仅在你更换头像、上传图片或申请售后时使用；网络：用于连接服务。你可以随时在系统设置中关闭这些权限，关闭后相应功能将无法使用，但不影响其他功能。</p>' +
      '<h3>三、信息的使用</h3><p>我们仅在本政策所述目的范围内使用你的信息：提供聊天与陪伴服务、处理订单与售后、发放积分、保障账号安全、回复你的反馈。我们不会将你的聊天内容用于广告推送。</p>' +
      '<h3>四、共享、转让与公开披露</h3><p>为完成支付、配送和客服，我们会在必要范围内向支付服务商、物流公司与客服服务提供方提供订单编号、金额、收货信息等必要信息，并要求其严格保密。除法律法规要求外，我们不会向其他第三方出售、出租或公开你的个人信息。</p>' +
      '<h3>五、存储与保护</h3><p>你的个人信息存储于中华人民共和国境内，保存期限为实现服务目的所必需的最短时间；账号注销后，我们将删除或匿名化处理你的个人信息，法律另有规定的除外。登录密码经加密传输与存储，我们采用访问控制等措施防止信息泄露。</p>' +
      '<h3>六、你的权利</h3><p>你可以在应用中查阅和更正个人资料，删除发布的内容，在“账号与安全”中注销账号；你也可以通过下方方式联系我们，撤回同意或要求复制你的个人信息。我们将在15个工作日内答复。</p>' +
      '<h3>七、未成年人的个人信息</h3><p>我们非常重视对未成年人个人信息的保护。若你是未满14周岁的儿童，请在监护人同意和指导下使用本服务；监护人可随时联系我们查阅或删除儿童的个人信息。</p>' +
      '<h3>八、本地存储</h3><p>为保持登录状态和记住你的选择，应用会在你的手机上保存登录凭证、最近聊天的伙伴、搜索历史等少量信息。退出登录时，登录凭证与聊天选择会被清除。</p>' +
      '<h3>九、本政策的更新</h3><p>本政策更新时，我们会在应用内通过弹窗等方式提示你，并在你再次同意后按更新后的政策处理你的信息。</p>' +
      '<h3>十、联系我们</h3>' +
      CONTACT,
  },
]

/**
 * Each entry becomes one row in configs, with the property name as its key, so renaming a property
 * renames the stored setting. Values are text even when they look like numbers: a reader of
 * use_integral_limit gets '30' and has to convert it before calculating.
 */
export const configs: Record<string, string> = {
  app_doll_binding_guide:
    '<h3>绑定你的Moxel伙伴</h3><ol><li>长按伙伴背后的按钮三秒，听到“滴”的一声后松开。</li>' +
    '<li>手机连接名为“Moxel-”开头的无线网络。</li><li>回到栖梧伴，按提示填写家里的无线网络。</li>' +
    '<li>说出伙伴报出的四位口令，完成绑定。</li></ol><p><img src="/assets/posters/guide.svg" data-href="" style=""/></p>',
  use_integral_limit: '30',
}

/**
 * The base seed writes this as row 1 of customer_service. The customer-service seed holds its own
 * copy of the same three values, so a change made here does not reach that one.
 */
export const customerService = {
  name: '栖梧伴客服小栖',
  serviceTime: '每天 09:00-21:00',
  qrCode: '/assets/service/qrcode.svg',
}

/**
 * One row per word, without a sort column, so the order here carries no meaning.
 */
export const bannedWords = ['赌博', '毒品', '诈骗', '色情', '暴恐', '代开发票']
