import { chatHostProd, chatHostTest, isTestEnv } from '@/config'

/** The chat host-and-path of this environment (the test host in a test environment). */
export function defaultChatHost(): string {
  return isTestEnv() ? chatHostTest : chatHostProd
}

/** The production chat host-and-path, which the doll chat page always uses. */
export function productionChatHost(): string {
  return chatHostProd
}
