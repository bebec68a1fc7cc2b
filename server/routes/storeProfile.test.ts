import { describe, expect, it } from 'vitest'
import { standinClient } from '../testClient'
import { NEW_OWNER_ACCOUNT_ID } from '../seed/account'

const standin = (accountId = 1) => standinClient(accountId)

/**
 * A form that passes the checks; cases spread it and override single fields. The server does not
 * read its certified and id values: certification comes from the account, the store from the
 * account's link.
 */
const BODY = {
  name: '悦舒到家·新店',
  certified: true,
  id: '',
  certificateUrl: ['/__oss/o/store/3/c1.png'],
  licenseUrl: '/__oss/o/store/3/l1.png',
  avatar: '/__oss/o/store/3/a.jpg',
}

describe('merchant basic data', () => {
  it('registers the store once, which the home tab then reads', async () => {
    const { get, post, control } = await standin(NEW_OWNER_ACCOUNT_ID)
    expect((await get('/store/index/info')).data).toBeNull()
    // A complete form is still refused here, since certification is checked before the fields.
    expect((await post('/store/index/modifyStore', BODY)).message).toBe('请完成实名认证')
    await control('/real-name', { accountId: NEW_OWNER_ACCOUNT_ID, certified: true })
    const register = { ...BODY, province: '', city: '', district: '', coordinates: [0, 0] }
    expect((await post('/store/index/modifyStore', register)).data).toBe(true)
    // The first save linked the store to the account, so this one finds it and renames it.
    expect((await post('/store/index/modifyStore', { ...register, name: '第二次' })).data).toBe(true)
    const info = await get<{ id: number; name: string; avatar: string }>('/store/index/info')
    expect(info.data).toMatchObject({ name: '第二次', avatar: BODY.avatar })
    expect((await get('/store/index/detailInfo')).data).toEqual({
      name: '第二次',
      avatar: BODY.avatar,
      certified: true,
      certificateUrl: BODY.certificateUrl,
      licenseUrl: BODY.licenseUrl,
    })
  })

  it('edits name, pictures and licences and leaves the store’s place alone', async () => {
    const { get, post } = await standin()
    const before = (await get<{ licenseUrl: string }>('/store/index/detailInfo')).data
    // Two licences travel as one comma-joined string. Sending it back unchanged must split and
    // rejoin to the same text.
    expect(before.licenseUrl).toBe('/__media/photo/licence1.svg,/__media/photo/licence2.svg')
    // The blank place and zero coordinates would erase the address if the server read them.
    const body = { ...BODY, licenseUrl: before.licenseUrl, province: '', city: '', district: '', coordinates: [0, 0] }
    expect((await post('/store/index/modifyStore', body)).data).toBe(true)
    const info = await get<{ detailAddress: string; name: string }>('/store/index/info')
    expect(info.data).toMatchObject({ name: BODY.name, detailAddress: '上海市静安区南京西路1266号恒隆广场二座18楼' })
    expect((await get<{ licenseUrl: string }>('/store/index/detailInfo')).data.licenseUrl).toBe(before.licenseUrl)
  })

  // Each row breaks one field. The 31-character name is one over the limit, and a lone comma
  // counts as no licence at all.
  it.each([
    [{ name: '' }, '店铺名称不能为空'],
    [{ name: '   ' }, '店铺名称不能为空'],
    [{ name: '店'.repeat(31) }, '店铺名称不能超过30个字'],
    [{ name: '悦舒<b>' }, '店铺名称格式不正确'],
    [{ name: '悦舒>' }, '店铺名称格式不正确'],
    [{ avatar: '' }, '请上传头像'],
    [{ avatar: 'file:///tmp/a.jpg' }, '头像地址不正确'],
    [{ licenseUrl: ',' }, '请上传营业执照'],
    [{ certificateUrl: [] }, '请上传资质证书'],
    [{ certificateUrl: ['/__oss/o/1', '/__oss/o/2', '/__oss/o/3'] }, '资质证书最多2项'],
    [{ certificateUrl: ['javascript:alert(1)'] }, '资质证书地址不正确'],
  ])('refuses %j with 102', async (change, message) => {
    const { post } = await standin()
    expect(await post('/store/index/modifyStore', { ...BODY, ...change })).toEqual({ code: 102, message, data: null })
  })
})

describe('working time and reports', () => {
  // Both ends must be two-digit whole hours. Their order is free, so equal or descending hours
  // pass.
  it.each([
    ['09:00-21:00', true],
    ['24:00-00:00', true],
    ['08:00-08:00', true],
    ['9:00-21:00', false],
    ['09:30-21:00', false],
    ['09:00-25:00', false],
    ['09:00', false],
  ])('takes the working time %j: %s', async (time, ok) => {
    const { get } = await standin()
    const answer = await get('/store/index/updateTime', { time })
    expect(answer.code === 0).toBe(ok)
  })

  it('pages both reports by 20 and ends with an empty page', async () => {
    const { get } = await standin()
    // Promise.all keeps the page order: 45 users give 20, 20, 5 and 0, and the 27 commissions
    // below give 20, 7 and 0.
    const users = [1, 2, 3, 4].map((page) => get<unknown[]>('/api/qyagent/user/query-invitation-user-list', { page, limit: 20 }))
    expect((await Promise.all(users)).map((a) => a.data.length)).toEqual([20, 20, 5, 0])
    const money = [1, 2, 3].map((page) => get<{ incomeDetail: unknown[] }>('/api/qyagent/user/get-qyagent-money-info', { page, limit: 20 }))
    expect((await Promise.all(money)).map((a) => a.data.incomeDetail.length)).toEqual([20, 7, 0])
  })
})
