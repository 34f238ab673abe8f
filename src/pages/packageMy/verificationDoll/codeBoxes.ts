/** The four boxes of the spoken code, fed by one input laid over them. */
export const CODE_LENGTH = 4

/** What the input keeps of a typed or pasted text: digits only, at most four. */
export function codeText(raw: string): string {
  return raw.replace(/\D/g, '').slice(0, CODE_LENGTH)
}

/** Box i shows character i of the code, or nothing. */
export function codeBoxes(code: string): string[] {
  return Array.from({ length: CODE_LENGTH }, (_, i) => code[i] ?? '')
}

/** The box highlighted while the input has focus: the first empty one, -1 when none. */
export function activeBox(code: string, focused: boolean): number {
  return focused && code.length < CODE_LENGTH ? code.length : -1
}

export const codeComplete = (code: string): boolean => code.length === CODE_LENGTH
