/**
 * The number whose password was just reset, handed from the forgotten-password form to the
 * login screen it returns to: the screen then offers that number with an empty password,
 * not what was typed (and perhaps unmasked) before the reset.
 */
let resetPhone: string | undefined

export function handOffResetPhone(phone: string): void {
  resetPhone = phone
}

/** The handed-off number, once; undefined when there is none. */
export function takeResetPhone(): string | undefined {
  const phone = resetPhone
  resetPhone = undefined
  return phone
}
