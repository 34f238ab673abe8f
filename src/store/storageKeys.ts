/**
 * Device storage keys of the home screen that other parts read too: the chat session checks
 * for a chat record, and a logout removes all three.
 */
/** The chat record: character, its picture, the scene behind the chat. */
export const CHAT_RECORD_KEY = 'dollInfo'
/** The day ("YYYY-MM-DD") on which the home pop-ups were last shown. */
export const POPUP_DAY_KEY = 'date'
/** The day ("YYYY-MM-DD") on which the intro video last ended. */
export const VIDEO_DAY_KEY = 'videoData'
