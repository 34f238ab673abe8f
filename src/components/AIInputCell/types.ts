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
  1: '/api/open/web/v1/sso/login/sendCode',
  2: '/api/open/web/v1/sso/forget/sendCode',
  3: '/api/web/member/v1/info/updatePassword/sendCode',
  4: '/api/web/member/v1/info/me/sendCode',
  5: '/api/web/member/v1/info/updateMobile/sendCode',
  6: '/api/web/member/v1/info/deleteMem/sendCode',
}

export interface InputKind {
  maxlength?: number
  inputmode: 'numeric' | 'text'
  masked: boolean
  placeholder: string
  icon?: 'phone' | 'message' | 'lock'
}

export const INPUT_KINDS: Record<InputType, InputKind> = {
  0: {
    maxlength: 11,
    inputmode: 'numeric',
    masked: false,
    placeholder: '输入手机号',
    icon: 'phone',
  },
  1: {
    maxlength: 6,
    inputmode: 'numeric',
    masked: false,
    placeholder: '输入6位验证码',
    icon: 'message',
  },
  2: { inputmode: 'numeric', masked: false, placeholder: '输入6位验证码', icon: 'message' },
  3: { inputmode: 'text', masked: true, placeholder: '输入密码', icon: 'lock' },
  4: { inputmode: 'text', masked: false, placeholder: '请输入' },
}

/** Takes the typed text and the value before the edit; answers the text to keep. */
export type CheckInput = (text: string, previous: string) => string
