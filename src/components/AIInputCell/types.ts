/** The kinds of input cell; the numbers are the values other screens pass as `type`. */
export const InputType = {
  PHONE: 0,
  CODE: 1,
  CODE1: 2,
  PASSWOED: 3,
  TEXT: 4,
} as const
export type InputType = (typeof InputType)[keyof typeof InputType]

/** What a send-code button sends a code for; each purpose has its own endpoint. */
export const CodeType = {
  LOGIN: 1,
  FORGET: 2,
  UPDATE_PASSWORD: 3,
  VERIFY_ME: 4,
  UPDATE_MOBILE: 5,
  DELETE_MEMBER: 6,
} as const
export type CodeType = (typeof CodeType)[keyof typeof CodeType]

export const SEND_CODE_PATHS: Record<CodeType, string> = {
  [CodeType.LOGIN]: '/api/open/web/v1/sso/login/sendCode',
  [CodeType.FORGET]: '/api/open/web/v1/sso/forget/sendCode',
  [CodeType.UPDATE_PASSWORD]: '/api/web/member/v1/info/updatePassword/sendCode',
  [CodeType.VERIFY_ME]: '/api/web/member/v1/info/me/sendCode',
  [CodeType.UPDATE_MOBILE]: '/api/web/member/v1/info/updateMobile/sendCode',
  [CodeType.DELETE_MEMBER]: '/api/web/member/v1/info/deleteMem/sendCode',
}

export interface InputKind {
  maxlength?: number
  inputmode: 'numeric' | 'text'
  masked: boolean
  placeholder: string
  icon?: 'phone' | 'message' | 'lock'
}

export const INPUT_KINDS: Record<InputType, InputKind> = {
  [InputType.PHONE]: {
    maxlength: 11,
    inputmode: 'numeric',
    masked: false,
    placeholder: '输入手机号',
    icon: 'phone',
  },
  [InputType.CODE]: {
    maxlength: 6,
    inputmode: 'numeric',
    masked: false,
    placeholder: '输入6位验证码',
    icon: 'message',
  },
  [InputType.CODE1]: {
    inputmode: 'numeric',
    masked: false,
    placeholder: '输入6位验证码',
    icon: 'message',
  },
  [InputType.PASSWOED]: { inputmode: 'text', masked: true, placeholder: '输入密码', icon: 'lock' },
  [InputType.TEXT]: { inputmode: 'text', masked: false, placeholder: '请输入' },
}

/** Takes the typed text and the value before the edit; answers the text to keep. */
export type CheckInput = (text: string, previous: string) => string
