/** The home question: the title and the three option texts. */
export interface HomeQuestion {
  question?: string
  optionContent?: { A?: string; B?: string; C?: string }
}

/** One daily home pop-up. */
export interface HomePopupItem {
  id: number | string
  image: string
}

/** The chat record stored under "dollInfo". */
export interface ChatRecord {
  roleId: number | string
  style1ImgUrl: string
  /** Index (0, 1 or 2) of the scene picture behind the chat. */
  indexs: number
}
