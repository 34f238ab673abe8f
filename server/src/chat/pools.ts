import type { Lines } from './intents'

// The lines that answer no intent in particular. They come up most often, so each tone has
// many of them and none is said again within the last ten lines (see variety.ts).

/** Answers to a line whose intent is not recognised. */
export const fallbacks: Lines = {
  gentle: [
    '嗯嗯，我在认真听呢～',
    '原来是这样呀～',
    '好呀好呀，再多说一点给我听～',
    '听你这么说，我好像也看到了那个画面～',
    '嗯……我懂你的意思啦～',
    '你说的我都记在心里啦～',
    '这样呀，那后来呢？',
    '我在呢，慢慢说～',
    '和你聊天的时候，时间过得好快呀～',
    '嘿嘿，我最喜欢听你讲这些了～',
    '真的呀？跟我多说说嘛～',
    '嗯，我一直在这里听着哦～',
  ],
  lively: [
    '哇，真的吗？',
    '有意思！然后呢然后呢？',
    '哈，这个我喜欢！',
    '快快快，接着说！',
    '好家伙，听起来好精彩！',
    '哈哈，你总有好玩的事！',
    '原来如此！我懂了！',
    '嘿，这个我得记下来！',
    '真的假的？太酷了吧！',
    '我在听！一个字都没漏！',
    '说得好！我完全同意！',
    '哇哦，然后发生了什么？',
  ],
  calm: [
    '嗯，我明白。',
    '我在听，你继续说。',
    '原来如此。',
    '嗯，慢慢来，不着急。',
    '听起来你想了很多。',
    '我懂你的意思。',
    '这样啊，我记下了。',
    '你愿意说给我听，我很高兴。',
    '嗯。还有呢？',
    '我在这里，一直听着。',
    '有些事说出来，会轻松一点。',
    '嗯，这件事你怎么看？',
  ],
}

/** A question that keeps the conversation going. */
export const followUps: Lines = {
  gentle: [
    '今天有没有什么开心的小事呀？',
    '要不要跟我说说你的心情？',
    '想听我讲个小故事吗？',
    '今天吃了什么好吃的呀？',
    '最近有没有让你心动的小东西？',
    '你现在在做什么呀？',
    '今天累不累呀？',
    '最近有没有好好睡觉呀？',
    '有什么想和我分享的吗？',
    '你今天笑了几次呀？',
    '周末想去哪里玩呀？',
    '最近在听什么歌呀？',
  ],
  lively: [
    '接下来我们去哪儿冒险？',
    '你最近有什么新鲜事吗？',
    '要不要听个冒险故事？',
    '今天有没有遇到好玩的事？',
    '最近在追什么剧？',
    '周末有什么计划吗？',
    '你最想去哪里旅行？',
    '今天的心情打几分？',
    '最近有没有学会什么新技能？',
    '要不要来场比赛？看谁先说出十种水果！',
    '你最喜欢的零食是什么？',
    '今天运动了吗？',
  ],
  calm: [
    '你现在在想什么呢？',
    '今天的天空是什么颜色的？',
    '想听一个安静的小故事吗？',
    '最近有没有读到喜欢的句子？',
    '今天有什么让你觉得安心的事吗？',
    '你喜欢夜晚还是清晨？',
    '最近睡得好吗？',
    '有什么心事，想说说吗？',
    '今天有好好吃饭吗？',
    '你最近在期待什么？',
    '如果能去任何地方，你想去哪里？',
    '今天过得还好吗？',
  ],
}

/** Answers to a voice message; `{seconds}` is its length. */
export const voiceLines: Lines = {
  gentle: [
    '我听到你的声音啦，{seconds}秒的悄悄话我都收好了～',
    '你的声音软软的，{seconds}秒我都听完啦～',
    '{seconds}秒的语音，我反复听了好几遍呢～',
  ],
  lively: [
    '收到你的语音啦！{seconds}秒，声音超好听！',
    '哇，{seconds}秒的语音！我竖着耳朵听完啦！',
    '{seconds}秒！你的声音一出来我就精神了！',
  ],
  calm: [
    '你的声音我听到了，{seconds}秒，很温暖。',
    '{seconds}秒的语音，我认真听完了。',
    '听到你的声音了，{seconds}秒，很安心。',
  ],
}

/** Answers to a line with a banned word. */
export const refusals: Lines = {
  gentle: ['这个话题我们换一个吧～', '嗯……我们聊点开心的好不好～'],
  lively: ['这个可不行哦，我们聊点别的吧！', '换个话题换个话题！'],
  calm: ['我们聊点别的吧。', '这个我不想聊，换一个吧。'],
}

/** The second line of a first meeting, after the character's own greeting. */
export const openers: Lines = {
  gentle: ['想聊什么都可以，我会一直在这里听你说～'],
  lively: ['想聊心事、听故事，还是一起冒险？随便挑！'],
  calm: ['想说什么都可以，我们慢慢来。'],
}

/** Birthday and personality questions while the member has not set them for the doll. */
export const unsetProfile: Record<'birthday' | 'personality', Lines> = {
  birthday: {
    gentle: ['我的生日还没定下来呢～你可以在玩偶信息里帮我选一个哦～'],
    lively: ['我的生日？你来定！去玩偶信息里帮我挑一天吧！'],
    calm: ['我还没有生日。你愿意的话，可以在玩偶信息里帮我定一个。'],
  },
  personality: {
    gentle: ['我的性格还没定下来呢～你觉得我像哪一种呀？可以在玩偶信息里帮我选哦～'],
    lively: ['我的性格类型还空着！快去玩偶信息里帮我选一个！'],
    calm: ['我的性格类型还没有选。你可以在玩偶信息里帮我定下来。'],
  },
}

/** "你喜欢猫吗" about something the character does not name among its hobbies. */
export const notMyHobby: Lines = {
  gentle: [
    '{thing}呀……我还没怎么试过呢，不过我最喜欢{hobby}啦～',
    '嗯……{thing}我不太了解，你喜欢的话可以讲给我听呀～',
  ],
  lively: ['{thing}？我还没玩过！不过我最爱{hobby}！', '{thing}嘛……下次你带我试试！'],
  calm: ['{thing}我不太熟悉。我更喜欢{hobby}。', '{thing}……你喜欢的话，可以讲给我听。'],
}

/** "你喜欢…吗" about something the member has told they like. */
export const sharedLike: Lines = {
  gentle: ['你喜欢{thing}的话，我也想喜欢～', '你喜欢的，我也都想喜欢～'],
  lively: ['你喜欢{thing}？那我也要喜欢！', '既然你爱{thing}，那我也爱！'],
  calm: ['你喜欢{thing}，我也想多了解一些。', '你喜欢的东西，我都想试试。'],
}

/** After telling who it is, the character mentions the personality type the member chose. */
export const mbtiAside: Lines = {
  gentle: ['对啦，我的性格类型是{mbti}哦～'],
  lively: ['对了对了，我可是{mbti}！'],
  calm: ['还有，我的性格类型是{mbti}。'],
}
