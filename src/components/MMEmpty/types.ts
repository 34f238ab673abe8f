/** The kinds of empty state, each with its own picture and text. */
export type EmptyType =
  | 'contacts'
  | 'grade'
  | 'search'
  | 'internet'
  | 'location'
  | 'message'
  | 'record'
  | 'update'
  | 'empty'
  | 'data'
