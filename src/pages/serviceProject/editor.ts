import { firstFailure } from '@/common/formCheck'
import { splitPart } from '@/components/serviceList/items'
import { BODY_PARTS, type ItemAddressRecord, type ServiceItemBody } from '@/types/serviceItem'

/** What the editor holds. */
export interface EditorForm {
  id: string
  name: string
  categoryId: number | ''
  categoryName: string
  itemId: number | ''
  itemName: string
  price: string
  time: string
  intro: string
  prompt: string
  notice: string
  todoor: boolean
  tostore: boolean
  parts: string[]
  ownerList: (number | string)[]
  addresses: ItemAddressRecord[]
  addressIds: (number | string)[]
}

/** A stored item's body parts as chosen labels: every label it carries, once each; empty pieces are no label. */
export function storedParts(part: string | null | undefined): string[] {
  return [...new Set((splitPart(part) ?? []).map((p) => p.trim()).filter(Boolean))]
}

/** The labels the editor offers: its own, then those the item carries besides, so that they can be seen and unticked. */
export function partChoices(chosen: readonly string[]): string[] {
  const offered: readonly string[] = BODY_PARTS
  return [...offered, ...chosen.filter((p) => !offered.includes(p))]
}

/** The control kit's number test: a whole or decimal number. */
const NUMBER = /^\d+(\.\d+)?$/

/** The form's fields, each with its own check; a failing one shows its message under it. */
export const EDITOR_FIELDS = {
  name: (f: EditorForm) => {
    const length = [...f.name].length
    return firstFailure([
      [!f.name, '请输入服务名称'],
      [length < 2 || length > 10, '服务项目2-10字符'],
    ])
  },
  category: (f: EditorForm) => (f.categoryId === '' ? '请选择服务类别' : undefined),
  item: (f: EditorForm) => (f.itemId === '' ? '请选择服务项目' : undefined),
  price: (f: EditorForm) =>
    firstFailure([
      [!f.price, '请填写服务费用'],
      [!NUMBER.test(f.price), '服务费用只能是数字或小数'],
    ]),
  time: (f: EditorForm) => (f.time ? undefined : '请选择服务时间'),
  intro: (f: EditorForm) => (f.intro ? undefined : '请填写服务介绍'),
  prompt: (f: EditorForm) => (f.prompt ? undefined : '请填写禁忌提示'),
  notice: (f: EditorForm) => (f.notice ? undefined : '请填写下单须知'),
} satisfies Record<string, (f: EditorForm) => string | undefined>

/**
 * The checks after the fields', in order: the first failure's message, or undefined when the item
 * may be saved. `images` counts kept and new pictures together.
 */
export function editorCheck(f: EditorForm, images: number): string | undefined {
  return firstFailure([
    [!f.todoor && !f.tostore, '请选择上门服务和到店服务'],
    [f.tostore && !f.addresses.length, '请选择地址'],
    [!f.parts.length, '请选择影响部位'],
    [!f.ownerList.length, '请选择老师'],
    [images === 0, '请上传项目图片'],
  ])
}

/** The body of POST "/store/info/modifyService"; the place fields are the first address's, in store only. */
export function editorBody(f: EditorForm, imgs: string[]): ServiceItemBody {
  const first = f.tostore ? f.addresses[0] : undefined
  return {
    id: f.id,
    name: f.name,
    name1: f.categoryName,
    name2: f.itemName,
    categoryId: f.categoryId,
    itemId: f.itemId,
    price: f.price,
    time: f.time,
    intro: f.intro,
    prompt: f.prompt,
    notice: f.notice,
    ownerList: [...f.ownerList],
    imgs,
    part: f.parts.join('；'),
    todoor: f.todoor,
    tostore: f.tostore,
    addressIdList: f.tostore ? [...f.addressIds] : [],
    province: first?.province ?? '',
    city: first?.city ?? '',
    district: first?.district ?? '',
    detailadress: first?.detail ?? '',
    location: { coordinates: first ? [...first.location.coordinates] : [], type: 'point' },
  }
}
