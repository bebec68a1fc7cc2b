import { beforeEach, describe, expect, it, vi } from 'vitest'

const get = vi.hoisted(() => vi.fn())
vi.mock('@/frame/H', () => ({ H: { get } }))

const { prefetchStoreRecord, storeRecord } = await import('./storeRecord')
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
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    await expect(storeRecord()).rejects.toThrow('502')
  })

  it('a reply asked for with another login is dropped', async () => {
    get.mockResolvedValueOnce({ name: 'old login' }).mockResolvedValueOnce({ name: 'new login' })
    prefetchStoreRecord()
    tokenHelper.setToken('t2')
    await expect(storeRecord()).resolves.toEqual({ name: 'new login' })
  })

  it('without a start-up request the load asks itself', async () => {
    get.mockResolvedValueOnce({ name: 'own' })
    await expect(storeRecord()).resolves.toEqual({ name: 'own' })
    expect(get).toHaveBeenCalledTimes(1)
  })
})
