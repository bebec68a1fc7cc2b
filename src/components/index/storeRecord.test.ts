/*
 * Checks who receives the start-up reply: a load, an early draw, or nobody when the login has
 * changed. The mocked request function hands out one queued reply per call, so names and call
 * counts show whether a stored reply or a new request was used. The stored reply is module state
 * shared by the cases, which makes their order matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const get = vi.hoisted(() => vi.fn())
vi.mock('@/frame/H', () => ({ H: { get } }))

/**
 * Imported after the mock's function exists, and both modules share one token store, so setToken
 * here changes what the record code compares.
 */
const { arrivedStoreRecord, prefetchStoreRecord, storeRecord } = await import('./storeRecord')
const { tokenHelper } = await import('@/frame/tokenHelper')

beforeEach(() => {
  get.mockReset()
  tokenHelper.setToken('t1')
})

describe('the home tab store record', () => {
  it('the first load takes the start-up reply; later loads ask again', async () => {
    get.mockResolvedValueOnce({ name: 'early' }).mockResolvedValueOnce({ name: 'again' })
    prefetchStoreRecord()
    expect(get).toHaveBeenCalledTimes(1)
    await expect(storeRecord()).resolves.toEqual({ name: 'early' })
    await expect(storeRecord()).resolves.toEqual({ name: 'again' })
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('a failed start-up reply reaches the first load as the failure, not sooner', async () => {
    const failed = Promise.reject(new Error('502'))
    get.mockReturnValueOnce(failed)
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    prefetchStoreRecord()
    // A timer turn lets Node report a rejection nobody handled; checking at once would pass even
    // without the handler.
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    await expect(storeRecord()).rejects.toThrow('502')
  })

  it('a reply asked for with another login is dropped', async () => {
    get.mockResolvedValueOnce({ name: 'old login' }).mockResolvedValueOnce({ name: 'new login' })
    prefetchStoreRecord()
    // The stored reply carries t1, so the comparison with t2 discards it and the second queued
    // reply is fetched.
    tokenHelper.setToken('t2')
    await expect(storeRecord()).resolves.toEqual({ name: 'new login' })
  })

  it('an arrived start-up record is handed over once, a pending one is left to the load', async () => {
    let answer!: (v: unknown) => void
    get.mockReturnValueOnce(new Promise((ok) => (answer = ok))).mockResolvedValueOnce({ name: 'again' })
    const arrival = prefetchStoreRecord()
    expect(arrivedStoreRecord()).toBeUndefined()
    answer({ name: 'early' })
    await arrival
    expect(arrivedStoreRecord()).toEqual({ record: { name: 'early' } })
    expect(arrivedStoreRecord()).toBeUndefined()
    // The hand-over emptied the stored reply, so this load sends its own request.
    await expect(storeRecord()).resolves.toEqual({ name: 'again' })
  })

  it.each([
    ['failed', () => get.mockReturnValueOnce(Promise.reject(new Error('502'))), () => undefined],
    ['of another login', () => get.mockResolvedValueOnce({ name: 'old' }), () => tokenHelper.setToken('t2')],
  ])('a %s start-up reply is not handed over as arrived', async (_, reply, after) => {
    reply()
    await expect(prefetchStoreRecord()).resolves.toBeUndefined()
    after()
    expect(arrivedStoreRecord()).toBeUndefined()
  })

  // No hook clears the stored reply; the other-login case just before empties it when the tokens
  // differ.
  it('without a start-up request the load asks itself', async () => {
    get.mockResolvedValueOnce({ name: 'own' })
    await expect(storeRecord()).resolves.toEqual({ name: 'own' })
    expect(get).toHaveBeenCalledTimes(1)
  })
})
