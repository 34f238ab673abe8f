/** One button of an action row; `style` names its look: outlined grey, black, or filled. */
export interface ActionButton<Key extends string = string> {
  key: Key
  text: string
  style?: 'outline' | 'black' | 'filled'
}
