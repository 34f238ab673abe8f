/*
 * These tests drive the player's module-level state, the single finished-callback and the run
 * counter, through a memory player whose end and failure they trigger by hand. That state outlives
 * a test, so each one leaves its callback already spent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { playAudio, stopAudio } from './index'

let p: MemoryPlatform
beforeEach(() => {
  p = installPlatform(createMemoryPlatform()) as MemoryPlatform
})

describe('the shared audio player', () => {
  it('tells the previous bubble it stopped when another one plays, once', async () => {
    const log: string[] = []
    await playAudio('tmp://a.mp3', () => log.push('a done'))
    await playAudio('tmp://b.mp3', () => log.push('b done'))
    expect(log).toEqual(['a done'])
    expect(p.audio.player.plays).toEqual(['memory:tmp://a.mp3', 'memory:tmp://b.mp3'])
    p.audio.player.end()
    // The second end finds no callback, because `finish` clears it before calling it.
    p.audio.player.end()
    expect(log).toEqual(['a done', 'b done'])
  })

  it.each([
    ['stop', () => stopAudio()],
    ['a playback error', () => p.audio.player.fail()],
  ])('%s finishes the playing bubble', async (_n, end) => {
    let done = 0
    await playAudio('tmp://a.mp3', () => done++)
    end()
    expect(done).toBe(1)
  })

  it('a stop before the file resolved keeps it from starting', async () => {
    let done = 0
    // Not awaited on purpose: the call has stored its callback and run number and is waiting for
    // the URL. `stopAudio` then raises the counter, so the resumed call returns before it reaches
    // `play`.
    const pending = playAudio('tmp://a.mp3', () => done++)
    stopAudio()
    await pending
    expect(done).toBe(1)
    expect(p.audio.player.plays).toEqual([])
  })
})
