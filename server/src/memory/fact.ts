import type { Feeling } from './words'

/** What the memory knows of a member, one kind per thing a member tells about themself. */
export type FactKind =
  | 'name'
  | 'age'
  | 'city'
  | 'hometown'
  | 'school'
  | 'job'
  | 'pet'
  | 'person'
  | 'like'
  | 'dislike'
  | 'event'
  | 'mood'

/** The order facts are shown in: who the member is first, their plans by day last. */
export const KIND_ORDER: FactKind[] = [
  'name',
  'age',
  'hometown',
  'city',
  'school',
  'job',
  'pet',
  'person',
  'like',
  'dislike',
  'event',
  'mood',
]

/** The groups of the memory page, in its order. */
export type FactGroup = 'about' | 'family' | 'likes' | 'recent'

export const GROUP_OF: Record<FactKind, FactGroup> = {
  name: 'about',
  age: 'about',
  city: 'about',
  hometown: 'about',
  school: 'about',
  job: 'about',
  pet: 'family',
  person: 'family',
  like: 'likes',
  dislike: 'likes',
  event: 'recent',
  mood: 'recent',
}

/**
 * A fact as a line yields it. `subject` tells facts of one kind apart (the species of a pet,
 * the relation of a person, the thing liked, the plan): a newer fact of the same kind and
 * subject replaces the older one. Kinds that are one per member have the subject "".
 */
export interface FactDraft {
  kind: FactKind
  subject: string
  value: string
  /** events: the day it happens; mood: the day it was felt ("YYYY-MM-DD", China time) */
  day?: string
  feeling?: Feeling
}

/** A stored fact. */
export interface Fact extends Required<Omit<FactDraft, 'feeling'>> {
  id: number
  feeling: Feeling | ''
  /** the character that heard it */
  learnedBy: number
  /** events: the character has asked how it went */
  followedUp: boolean
  updatedAt: number
}
