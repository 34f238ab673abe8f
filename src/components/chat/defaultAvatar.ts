import { homeAssets } from '@/config/assets'

/** The picture beside the user's own entries when the user has none (a setting). */
export const DEFAULT_AVATAR: string = homeAssets.defaultAvatar
