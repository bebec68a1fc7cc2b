/*
 * Serves the merchant's basic data, the store's detail view, its working time and two referral
 * reports from the in-memory database. A saved form passes the certification check, then the field
 * checks, and only then touches the store, which is created if the account has none. Name and
 * avatar live on the store row, while licences, certificates and working time live on a separate
 * profile row made on first use. Handlers change these rows in place, so later reads see the
 * result.
 */
import { bad, pageOf, type Req, type RouteModule } from '../kit'
import type { Db } from '../db'
import type { MerchantBasicRecord, StoreDetailRecord } from '../../src/types/storeProfile'
import type { ServiceItemRecord } from '../../src/types/serviceItem'
import { CERTIFICATE_MAX, HOUR_LABELS, STORE_NAME_MAX, storeNameFault } from '../../src/types/storeProfile'
import { isCertified } from '../seed/realName'
import { storeOf, type StoreRow } from '../seed/store'
import { itemRecord } from './serviceItems'
import type { StoreProfileRow } from '../seed/storeProfile'

/** A picture address the app may send back: one of this server's, or an https one. */
const PICTURE = /^(https?:\/\/[^\s"'<>]+|\/__(oss|media)\/[^\s"'<>]+)$/

/**
 * Returns the trimmed address. A value that is missing, blank or not a string gets the upload
 * message, while one that is too long or fails the pattern gets the address message.
 */
function picture(value: unknown, label: string): string {
  const s = typeof value === 'string' ? value.trim() : ''
  if (!s) throw bad(`请上传${label}`)
  if (s.length > 500 || !PICTURE.test(s)) throw bad(`${label}地址不正确`)
  return s
}

/**
 * Returns the live row, so callers save by assigning to it. A store without a row gets an empty
 * one pushed first, which means that even a read can add a row.
 */
function profileOf(db: Db, storeId: number): StoreProfileRow {
  let row = db.storeProfiles.find((p) => p.storeId === storeId)
  if (!row) db.storeProfiles.push((row = { storeId, licenseUrl: [], certificateUrl: [], time: '' }))
  return row
}

/** The form's fields, checked; the location fields are never read (an edit keeps the store's place). */
function basicData(req: Req) {
  // The checks run in this order and the first failure throws, so a form with several faults
  // reports just one.
  const name = req.str('name', '店铺名称', { max: STORE_NAME_MAX })
  const fault = storeNameFault(name)
  if (fault) throw bad(fault)
  const avatar = picture(req.raw('avatar'), '头像')
  // The licences arrive as one comma-separated string, so an address cannot contain a comma
  // itself. Blank parts are dropped: "a, ,b" gives two licences and "," gives none.
  const licences = String(req.str('licenseUrl', '营业执照', { max: 2000 }))
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (!licences.length) throw bad('请上传营业执照')
  const licenseUrl = licences.map((u) => picture(u, '营业执照'))
  // One bad address refuses the whole form. An empty list passes through the map untouched, hence
  // the length check after it.
  const certificateUrl = req.list('certificateUrl', '资质证书', { max: CERTIFICATE_MAX }).map((u) => picture(u, '资质证书'))
  if (!certificateUrl.length) throw bad('请上传资质证书')
  return { name, avatar, licenseUrl, certificateUrl }
}

/**
 * The store starts closed and without a place, because the form's location is not passed on. The
 * place is filled in by the location route.
 */
function newStore(req: Req, name: string, avatar: string): StoreRow {
  const account = req.account
  const store: StoreRow = {
    id: req.db.seq.next(),
    accountId: account.id,
    name,
    avatar,
    province: '',
    city: '',
    district: '',
    detailAddress: '',
    coordinates: [0, 0],
    serviceState: false,
    enabled: true,
    contactPhone: account.phone,
    orderContactTeacher: false,
    cityAgentStore: false,
    agentCity: '',
    score: 5,
    notification: null,
  }
  req.db.stores.push(store)
  // This link is what later requests find the store by. Without it the next save would create a
  // second store.
  account.storeId = store.id
  return store
}

/** The items the store has switched on, as its lists show them. */
function storeItems(db: Db, store: StoreRow): ServiceItemRecord[] {
  // A set of ids makes duplicate switches harmless. The result follows the order of serviceItems,
  // and a switch whose item no longer exists yields nothing.
  const on = new Set(db.storeServiceSwitches.filter((s) => s.storeId === store.id && s.enabled).map((s) => s.itemId))
  return db.serviceItems.filter((i) => on.has(i.id)).map((i) => itemRecord(db, store, i))
}

const routes: RouteModule = (r) => {
  r.get('/store/index/detailInfo', (req): MerchantBasicRecord => {
    const store = storeOf(req)
    // Empty lists are answered as null. Certificates go out as a copied array, licences as the
    // comma-joined string that the form sends back.
    const p = profileOf(req.db, store.id)
    return {
      name: store.name,
      avatar: store.avatar,
      certified: isCertified(req.db, req.account.id),
      certificateUrl: p.certificateUrl.length ? [...p.certificateUrl] : null,
      licenseUrl: p.licenseUrl.length ? p.licenseUrl.join(',') : null,
    }
  })

  // Registration makes the owner's store (once: a second save edits it); an edit keeps the location.
  r.post('/store/index/modifyStore', (req) => {
    if (!isCertified(req.db, req.account.id)) throw bad('请完成实名认证')
    // Throws before anything is written, so a refused form neither creates a store nor changes
    // one.
    const data = basicData(req)
    const id = req.account.storeId
    // An id that matches no store row is treated like no id: a new store is made and the account
    // relinked to it.
    const store = (id !== null && req.db.stores.find((s) => s.id === id)) || newStore(req, data.name, data.avatar)
    // Needed for an existing store; a new one already has these values.
    Object.assign(store, { name: data.name, avatar: data.avatar })
    Object.assign(profileOf(req.db, store.id), { licenseUrl: data.licenseUrl, certificateUrl: data.certificateUrl })
    return true
  })

  r.get('/store/index/queryStore', (req): StoreDetailRecord => {
    const store = storeOf(req)
    // Only approved teachers are shown. One whose real name is null or empty appears under the
    // nickname.
    const teachers = req.db.teachers.filter((t) => t.storeId === store.id && t.auditState === 1)
    return {
      name: store.name,
      time: profileOf(req.db, store.id).time,
      namePhotoVos: teachers.map((t) => ({ owner: t.id, photo: t.photo, name: t.realname || t.nickname })),
      serviceProjectVos: storeItems(req.db, store),
    }
  })

  r.get('/store/index/updateTime', (req) => {
    const time = req.str('time', '工作时间', { max: 11 })
    // "09:00-21:00" gives two parts. "09:00" leaves end undefined, and a third part lands in rest;
    // both are refused below.
    const [start, end, ...rest] = time.split('-')
    if (rest.length || !HOUR_LABELS.includes(start ?? '') || !HOUR_LABELS.includes(end ?? '')) throw bad('工作时间格式不正确')
    // Kept as the text received. The two hours are not compared, so "24:00-00:00" is stored as
    // well.
    profileOf(req.db, storeOf(req).id).time = time
    return true
  })

  r.get('/api/qyagent/user/query-invitation-user-list', (req) => {
    const { page, size } = req.paging('limit', 20)
    // Filtering comes before paging, so page sizes count the account's own rows. The inviter's id
    // is stripped from what is sent.
    const rows = req.db.invitedUsers.filter((u) => u.inviterId === req.account.id)
    return pageOf(rows, page, size).map(({ inviterId: _, ...u }) => u)
  })

  r.get('/api/qyagent/user/get-qyagent-money-info', (req) => {
    const { page, size } = req.paging('limit', 20)
    // Same scheme as the invited users, but the page is wrapped in incomeDetail.
    const rows = req.db.commissions.filter((c) => c.accountId === req.account.id)
    return { incomeDetail: pageOf(rows, page, size).map(({ accountId: _, ...c }) => c) }
  })

  // Test control: the reports of an owner emptied.
  r.test('POST', '/referrals/clear', async (c, db) => {
    // A missing or unreadable JSON body counts as an empty one, which selects account 1.
    const body = (await c.req.json().catch(() => ({}))) as { accountId?: number }
    const id = body.accountId ?? 1
    // The arrays are replaced rather than emptied in place, so a reference taken earlier still
    // holds the old rows.
    db.invitedUsers = db.invitedUsers.filter((u) => u.inviterId !== id)
    db.commissions = db.commissions.filter((x) => x.accountId !== id)
    return { ok: true }
  })
}

export default routes
