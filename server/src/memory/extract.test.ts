/*
 * Feeds tables of Chinese chat lines to the memory's text functions and compares the results:
 * facts, feeling and topics from learnFrom, days from dayNamed, questions and forget requests from
 * askOf and forgetRequestOf, then clip and numberOf on their own. Days are resolved against fixed
 * instants, mostly NOW, so the expected dates do not move with the real clock.
 */
import { describe, expect, it } from 'vitest'
import { learnFrom } from './extract'
import { askOf, forgetRequestOf, type Ask, type ForgetRequest } from './requests'
import { dayNamed } from './days'
import { clip, numberOf } from './text'
import type { FactDraft } from './fact'

// Tuesday 20 May 2025, 10:00 in China (02:00 UTC)
const NOW = Date.UTC(2025, 4, 20, 2, 0, 0)
const f = (kind: FactDraft['kind'], value: string, subject = '', day?: string): FactDraft => ({
  kind,
  subject,
  value,
  ...(day ? { day } : {}),
})
/**
 * plan() copies the line's feeling onto the event, so it is taken off here and 明天我要去面试了，好紧张
 * compares by kind, subject, value and day.
 */
const facts = (text: string) =>
  learnFrom(text, NOW).facts.map(({ feeling: _feeling, ...rest }) => rest)

describe('what a typed line tells about the member', () => {
  it.each<[string, FactDraft[]]>([
    ['我叫小林', [f('name', '小林')]],
    ['我叫林小雨，今年二十三岁', [f('name', '林小雨'), f('age', '23')]],
    ['叫我阿杰就好', [f('name', '阿杰')]],
    ['我的名字是王芳', [f('name', '王芳')]],
    ['我是小林', [f('name', '小林')]],
    ['我23岁了', [f('age', '23')]],
    ['我是程序员', [f('job', '程序员')]],
    ['我是一名护士', [f('job', '护士')]],
    ['我在腾讯上班', [f('job', '在腾讯上班')]],
    ['我是学生', [f('school', '学生')]],
    ['我读高二', [f('school', '高二')]],
    ['我在北京大学读书', [f('school', '北京大学')]],
    ['我是上海人', [f('hometown', '上海')]],
    ['我现在在上海工作', [f('city', '上海')]],
    ['我住在杭州', [f('city', '杭州')]],
    ['我家的猫叫团子', [f('pet', '团子', '猫')]],
    ['我养了一只狗叫豆豆', [f('pet', '豆豆', '狗')]],
    ['我的猫咪叫年糕', [f('pet', '年糕', '猫')]],
    ['我家猫今天生病了', [f('pet', '', '猫')]],
    ['我妹妹叫小美', [f('person', '小美', '妹妹')]],
    ['我有个哥哥', [f('person', '', '哥哥')]],
    ['我最喜欢吃火锅和烧烤', [f('like', '吃火锅', '火锅'), f('like', '吃烧烤', '烧烤')]],
    ['我讨厌香菜', [f('dislike', '香菜', '香菜')]],
    ['我现在不喜欢火锅了', [f('dislike', '火锅', '火锅')]],
    ['明天我要去面试了，好紧张', [f('event', '面试', '面试', '2025-05-21')]],
    ['下周三我要考试', [f('event', '考试', '考试', '2025-05-28')]],
    ['明天，我要去上海', [f('event', '去上海', '去上海', '2025-05-21')]],
    ['5月25号我有个比赛', [f('event', '比赛', '比赛', '2025-05-25')]],
    // what is asked, ordered, wished or denied tells nothing
    ['我叫什么名字？', []],
    ['明天早上叫我起床', []],
    ['我妈叫我回家', []],
    ['我喜欢你', []],
    ['我爱死你了', []],
    ['我是说真的', []],
    ['今天好累', []],
    // marks that would make a kept value read otherwise are dropped
    ['我最喜欢\u202e吃火锅', [f('like', '吃火锅', '火锅')]],
  ])('%s', (text, expected) => {
    // Order counts: within a clause, names come before age, places, family, tastes and the plan.
    // An empty list fails as soon as one pattern takes a question or an order for a fact.
    expect(facts(text)).toEqual(expected)
  })

  it.each([
    ['明天要面试，好紧张', 'worried'],
    ['呜呜好难过', 'sad'],
    ['加班到十点，累死了', 'tired'],
    ['今天超开心', 'happy'],
    ['我一点都不紧张', undefined],
    ['嗯', undefined],
  ])('the feeling of %s is %s', (text, feeling) => {
    // In 我一点都不紧张 the feeling word is there but denied: feelingOf looks at the three characters
    // before the match, 点都不, and passes over it.
    expect(learnFrom(text, NOW).feeling).toBe(feeling)
  })

  it('keeps the nouns of a line as topics, leaving out what it told as facts', () => {
    expect(learnFrom('周末和同学去看了一场电影', NOW).topics).toContain('电影')
    // 团子 is skipped because it is already the pet's value, and 猫 is under the two-character
    // minimum for topics.
    expect(learnFrom('我家的猫叫团子', NOW).topics).toEqual([])
  })
})

describe('days as members say them, in China time', () => {
  it.each([
    ['今天', '2025-05-20'],
    ['今晚', '2025-05-20'],
    ['明天', '2025-05-21'],
    ['后天', '2025-05-22'],
    ['大后天', '2025-05-23'],
    ['周五', '2025-05-23'],
    // a bare weekday already past this week is next week's
    ['周一', '2025-05-26'],
    ['下周三', '2025-05-28'],
    ['下个星期天', '2025-06-01'],
    ['25号', '2025-05-25'],
    ['3号', '2025-06-03'],
    ['6月1日', '2025-06-01'],
    ['1月2日', '2026-01-02'],
  ])('%s is %s', (said, day) => {
    // NOW is a Tuesday, so the week's Monday is 19 May: 下个星期天 adds 7 + 6 days and gives 1 June. 3号
    // is past in May and moves to 3 June. 大后天 contains 后天, so the longer word has to be tried
    // first.
    expect(dayNamed(`${said}要去`, NOW)?.day).toBe(day)
  })

  // At this instant the UTC date would make 明天 21 May; counting from the China day gives 22 May.
  it('turns over at midnight in China, not at midnight UTC', () => {
    // 23:30 UTC on 20 May is already 07:30 on 21 May in China
    expect(dayNamed('明天', Date.UTC(2025, 4, 20, 23, 30))?.day).toBe('2025-05-22')
  })
})

describe('questions about the member and requests to forget', () => {
  it.each<[string, Ask | undefined]>([
    ['我叫什么名字？', { about: 'name' }],
    ['你知道我是谁吗', { about: 'name' }],
    ['你还记得我吗？', { about: 'all' }],
    ['我的猫叫什么？', { about: 'pet', subject: '猫' }],
    ['我妹妹叫什么', { about: 'person', subject: '妹妹' }],
    ['我喜欢吃什么？', { about: 'likes', verb: '吃' }],
    ['我上次说我喜欢什么？', { about: 'likes' }],
    ['我不喜欢吃什么', { about: 'dislikes', verb: '吃' }],
    ['我最近有什么事？', { about: 'events' }],
    ['我住在哪', { about: 'city' }],
    ['我是做什么的', { about: 'job' }],
    ['你叫什么', undefined],
    ['你喜欢什么', undefined],
    ['我有什么优点', undefined],
  ])('%s asks %j', (text, ask) => {
    expect(askOf(text)).toEqual(ask)
  })

  it.each<[string, ForgetRequest | undefined]>([
    ['忘掉我的名字', { all: false, target: { kinds: ['name'] } }],
    ['别记着我的猫了', { all: false, target: { kinds: ['pet'], subject: '猫' } }],
    ['把我妹妹的名字忘了吧', { all: false, target: { kinds: ['person'], subject: '妹妹' } }],
    ['别记着火锅了', { all: false, target: { word: '火锅' } }],
    ['能把我的年龄忘掉吗？', { all: false, target: { kinds: ['age'] } }],
    ['全部忘掉', { all: true }],
    ['忘了我吧', { all: true }],
    // the member forgetting, asking, or asking to be remembered
    ['我忘了带伞', undefined],
    ['你都忘了吗？', undefined],
    ['别忘了我的生日', undefined],
  ])('%s is %j', (text, request) => {
    // 别忘了我的生日 and 忘了我吧 share the characters 忘了我, so matching those alone would turn a plea to
    // remember into a request to forget everything.
    expect(forgetRequestOf(text)).toEqual(request)
  })
})

describe('text helpers', () => {
  it('clips by UTF-16 units without splitting a character', () => {
    // The emoji takes two UTF-16 units, four in all with 小林. A limit of 3 falls between its
    // halves, so the whole emoji goes and two units remain.
    expect(clip('小林😀', 3)).toBe('小林')
    expect(clip('小林😀', 4)).toBe('小林😀')
  })

  it.each([
    ['23', 23],
    ['两', 2],
    ['十八', 18],
    ['二十三', 23],
    ['三十', 30],
    ['三五', undefined],
  ])('reads %s as %s', (text, n) => {
    // 三五 has no 十 to join its digits, so it is neither 35 nor 8. age() lets such text through its
    // pattern and relies on undefined to yield no fact.
    expect(numberOf(text)).toBe(n)
  })
})
