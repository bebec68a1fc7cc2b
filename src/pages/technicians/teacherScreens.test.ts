/*
 * Pins down the texts and refusals behind the teacher's order and withdrawal screens, as tables of
 * input and expected answer for three pure functions.
 */
import { describe, expect, it } from 'vitest'
import { teacherOrderStatusText } from './teacherOrders'
import { parseTeacher, withdrawalFailure } from './teacherWithdrawal/withdrawal'

// The same code reads differently by type: 6 is "已拒绝" for type 0 but "已取消" for type 1.
describe("the teacher's order status texts", () => {
  it.each([
    [0, 2, '待确认'],
    [1, 2, '已支付'],
    [0, 6, '已拒绝'],
    [1, 6, '已取消'],
    [1, 7, '待审核'],
    [1, 9, '已拒绝'],
    [0, 100, '待支付'],
    [1, 100, '已退款'],
    [0, 42, '42'],
    [1, 42, '已退款'],
  ] as const)('type %s status %s reads %s', (type, status, text) => {
    expect(teacherOrderStatusText({ type, status })).toBe(text)
  })
})

// Extra fields such as nickname are dropped, a text balance becomes a number, and broken JSON, an
// array or a missing id gives undefined.
describe('the teacher handed to the withdrawal', () => {
  it.each([
    [
      '{"id":504,"phone":"13712345603","balance":216.5,"certified":true,"nickname":"雅婷"}',
      { id: 504, phone: '13712345603', balance: 216.5, certified: true },
    ],
    ['{"id":"504","balance":"120"}', { id: '504', phone: '', balance: 120, certified: false }],
    ['{"phone":"1"}', undefined],
    ['{"id":504', undefined],
    ['[1,2]', undefined],
    [undefined, undefined],
  ])('%s', (text, teacher) => {
    expect(parseTeacher(text)).toEqual(teacher)
  })

  // Each row fails at a different depth, so the order of checks matters: "0100" counts as 100 and
  // passes the minimum, then fails the whole-number pattern.
  it.each([
    ['', 'x', 200, '提现金额不能小于100元'],
    ['99.5', 'x', 200, '提现金额不能小于100元'],
    ['100.5', 'x', 200, '提现金额只能是整数'],
    ['0100', 'x', 200, '提现金额只能是整数'],
    ['100', 'x', 99.99, '余额小于100，无法提现'],
    ['100', '', 200, '请输入提现密码'],
    ['5000', 'x', 200, undefined],
  ])('amount %s, password %s, balance %s: %s', (amount, password, balance, message) => {
    expect(withdrawalFailure(amount, password, balance)).toBe(message)
  })
})
