import type { UserProfile } from '@/store/user'

/** The field editor's modes, by its page parameter `type`. */
export const EditType = { NICK_NAME: '1', NAME: '2', SIGNATURE: '3' } as const
export type EditType = (typeof EditType)[keyof typeof EditType]

export interface EditMode {
  title: string
  field: keyof Pick<UserProfile, 'nickName' | 'name' | 'signature'>
  placeholder: string
  limit: number
  multiline: boolean
  /** Characters an edit may hold; an edit with any other is refused. */
  allowed?: RegExp
  /** The save checks in order: the first that fails is toasted. */
  checks: Array<{ fails: (text: string) => boolean; message: string }>
}

const empty = (t: string) => t.length === 0

export const EDIT_MODES: Record<EditType, EditMode> = {
  [EditType.NICK_NAME]: {
    title: '编辑昵称',
    field: 'nickName',
    placeholder: '请输入昵称',
    limit: 20,
    multiline: false,
    allowed: /^[\u4e00-\u9fa5A-Za-z0-9_]*$/,
    checks: [
      { fails: empty, message: '请先输入昵称' },
      { fails: (t) => t.length < 2, message: '昵称最短需要2个字符' },
      { fails: (t) => t.length > 20, message: '昵称最长支持20个字符' },
    ],
  },
  [EditType.NAME]: {
    title: '编辑姓名',
    field: 'name',
    placeholder: '请输入姓名',
    limit: 20,
    multiline: false,
    checks: [
      { fails: empty, message: '请先输入姓名' },
      { fails: (t) => t.length < 2, message: '姓名最短需要2个字符' },
      { fails: (t) => t.length > 20, message: '姓名最长支持20个字符' },
    ],
  },
  [EditType.SIGNATURE]: {
    title: '编辑个人签名',
    field: 'signature',
    placeholder: '请输入',
    limit: 200,
    multiline: true,
    allowed: /^[\u4e00-\u9fa5A-Za-z0-9,.!?，。？！]*$/,
    checks: [
      { fails: empty, message: '请先输入个人签名' },
      { fails: (t) => t.length > 200, message: '个人签名最长支持200个字符' },
    ],
  },
}

export function editModeOf(type: string | undefined): EditMode {
  return EDIT_MODES[(type ?? EditType.NICK_NAME) as EditType] ?? EDIT_MODES[EditType.NICK_NAME]
}

/** Whether an edit keeps to the mode's characters. */
export const editAllowed = (mode: EditMode, text: string) =>
  !mode.allowed || mode.allowed.test(text)

/** The toast of the first failed save check, or empty text when the text may be saved. */
export function saveRefusal(mode: EditMode, text: string): string {
  return mode.checks.find((c) => c.fails(text))?.message ?? ''
}
