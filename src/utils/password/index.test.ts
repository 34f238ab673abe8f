import { describe, it, expect } from 'vitest'
import { checkPassword, newPasswordFilter } from './index'

describe('checkPassword', () => {
  it.each([
    ['', '密码过短，至少需要8位'],
    ['Ab1', '密码过短，至少需要8位'],
    ['abcdefg', '密码过短，至少需要8位'],
    ['abcdefgh', '密码需包含大小写字母和数字4种中至少2种'],
    ['12345678', '密码需包含大小写字母和数字4种中至少2种'],
    ['!@#$%^&*', '密码需包含大小写字母和数字4种中至少2种'],
    // two classes of the four are enough
    ['abcdefg1', ''],
    ['ABCDEFGa', ''],
    ['abcdefg!', ''],
    ['ABCDEFG_', ''],
    ['Abcdef12!@#$%^&*_x', ''],
    // 19 characters: length is checked before the classes
    ['abcdefghijklmnopqrs', '密码过长，最多支持18位'],
    ['Abcdef12Abcdef12Abc', '密码过长，最多支持18位'],
    // characters outside the classes count for length but not as a class
    ['abcd efg', '密码需包含大小写字母和数字4种中至少2种'],
  ])('%j → %j', (pw, message) => {
    expect(checkPassword(pw)).toBe(message)
  })
})

describe('newPasswordFilter', () => {
  it.each([
    ['Abc1', 'Abc', 'Abc1'],
    ['Abc!@#$%^&*_', 'Abc', 'Abc!@#$%^&*_'],
    ['', 'Abc', ''],
    ['Abc ', 'Abc', 'Abc'],
    ['Abc-', 'Abc', 'Abc'],
    ['Abc密', 'Abc', 'Abc'],
    // a paste with one bad character is refused whole
    ['Ab c12345', '', ''],
  ])('%j after %j keeps %j', (text, prev, kept) => {
    expect(newPasswordFilter(text, prev)).toBe(kept)
  })
})
