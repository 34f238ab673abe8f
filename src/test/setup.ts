import { beforeEach, vi } from 'vitest'

// the API client's debug line of every call would drown the test output
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
