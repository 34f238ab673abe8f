import { Jieba } from '@node-rs/jieba'
import { dict } from '@node-rs/jieba/dict'

/** One word of a line with its part of speech (jieba's tag set: n noun, ns place, nr person, …). */
export interface Word {
  word: string
  tag: string
}

// Words the default dictionary lacks or runs together with a neighbour ("猫叫" as one verb),
// which would hide the pet or the plan of a line from the topics.
const EXTRA_WORDS = [
  '猫咪 20000 n',
  '狗狗 20000 n',
  '小猫 20000 n',
  '小狗 20000 n',
  '仓鼠 20000 n',
  '面试 30000 vn',
  '体检 30000 vn',
  '团建 30000 vn',
  '考研 30000 vn',
  '高考 30000 vn',
  '中考 30000 vn',
  '期末考 30000 vn',
  '猫 30000 n',
  '狗 30000 n',
]

let jieba: Jieba | undefined

/**
 * The Chinese word segmenter, loaded on first use: the dictionary ships inside the package,
 * so nothing is fetched, and loading it (a few hundred ms) is paid once per process.
 */
function segmenter(): Jieba {
  if (!jieba) {
    jieba = Jieba.withDict(dict)
    jieba.loadDict(Buffer.from(EXTRA_WORDS.join('\n') + '\n'))
  }
  return jieba
}

/** The words of a line with their parts of speech, punctuation included (tag "x"). */
export function tagWords(text: string): Word[] {
  return segmenter()
    .tag(text, true)
    .map((w) => ({ word: w.word, tag: w.tag }))
}
