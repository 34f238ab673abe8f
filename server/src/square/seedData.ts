// Demo content of the back end. Picture addresses are site paths; routes turn them into
// absolute URLs of the origin the client talks to.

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
      '<p>在“我的”页面进入“我的积分”，点击“去签到”即可签到，每天可领取5积分；连续签到满7天，额外奖励20积分。</p>' +
      '<p><a href="/pages/packageMy/signTask/index">去签到 ›</a></p>' +
      '<p>积分可在商城下单时抵扣，每100积分抵1元，单笔订单最多抵扣30%。</p>' +
      '<p>断签后连续天数从第1天重新计算，已获得的积分不受影响。</p>',
  },
]

// The square's banner: each activity a drawn announcement (title, dates and a call to action
// in the picture), its description page saying what it is about.
export const activities = [
  {
    name: '云朵收集计划',
    bannerImg: '/assets/activities/activity-1.svg',
    title: '云朵收集计划',
    tagline: '分享你和伙伴的故事，赢限定云朵徽章',
    period: '每月1日 — 15日',
    cta: '去分享',
    content:
      '<h3>云朵收集计划</h3><p>在广场分享你和伙伴的故事，就有机会获得限定云朵徽章。</p><p>活动时间：每月1日至15日。</p>',
  },
  {
    name: '星空夜话',
    bannerImg: '/assets/activities/activity-2.svg',
    title: '星空夜话',
    tagline: '和星澜一起，读一首写给夜空的小诗',
    period: '每周五 21:00',
    cta: '去听听',
    content:
      '<h3>星空夜话</h3><p>每周五晚上九点，星澜会在广场读一首小诗，欢迎在评论里写下你想对夜空说的话。</p>',
  },
]

export const homeQuestion = {
  question: '今天，你想和谁一起度过？',
  optionA: '想被温柔地陪伴',
  optionB: '想来一场元气冒险',
  optionC: '想安静地看看星星',
}

export const bannedWords = ['赌博', '毒品', '诈骗', '色情', '暴恐', '代开发票']
