/** What the user reads instead of a check's wording meant for developers. */
export const PLAIN_REFUSAL = '提交的内容不符合要求，请修改后重试'

// a parameter named by its field name ("参数 keywords 格式不正确", "缺少参数 id") or the bare
// "请求参数不正确": texts of the back end's input checks, which name code, not anything on screen
const RAW_CHECK = /参数\s*[A-Za-z_$][\w$.[\]-]*|^请求参数不正确$/

/** The server's `errorMsg` as the user should read it. */
export function plainMessage(errorMsg: string): string {
  return RAW_CHECK.test(errorMsg) ? PLAIN_REFUSAL : errorMsg
}
