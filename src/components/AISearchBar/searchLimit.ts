/** The longest search text the back end takes, in UTF-16 code units. */
export const SEARCH_MAX_LENGTH = 50

/** Why a search text cannot be sent, in the user's words, or null when it can. */
export function searchRefusal(text: string): string | null {
  return text.length > SEARCH_MAX_LENGTH ? `搜索的内容过长，最大支持${SEARCH_MAX_LENGTH}字符` : null
}
