// A doll as the back end answers it; shared by the doll pages and the kit's doll pop-ups.

/** A doll's lock, as the server keeps it and as `enable` sets it. */
export const LockState = { UNLOCKED: 0, LOCKED: 1 } as const
export type LockStateValue = (typeof LockState)[keyof typeof LockState]

/** A bound doll as the device list and the information call answer it. */
export interface DeviceRecord {
  deviceId: string
  deviceName?: string
  headImg?: string
  /** 0 to 5; no gauge when 0 or absent. */
  battery?: number
  charging?: boolean
  online?: boolean
  /** a `LockState` */
  locked?: number
  roleId?: number | string
  birthday?: string
  zodiac?: { id?: number; name?: string } | null
  hobbies?: string
  mbti?: MbtiRecord | null
  /** The switcher's selection flag. */
  checked?: boolean
}

export interface MbtiCharacter {
  characterName: string
  characterTag: string
  characterDescription: string
}

export interface MbtiRecord {
  id: number
  mbtiName: string
  mbtiDescription?: string
  mbtiCharacterList?: MbtiCharacter[]
  /** The chooser's selection flag. */
  checked?: boolean
}
