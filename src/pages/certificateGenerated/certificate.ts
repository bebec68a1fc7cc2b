/** The checks of "生成证书", in order: the first failing one's message, or undefined when all pass. */
export function certificateCheck(name: string, idNumber: string): string | undefined {
  if (name === '') return '请输入姓名'
  const length = [...name].length
  if (length < 2 || length > 4) return '姓名二到四个字符'
  if (!/^(\d{18}|\d{17}X)$/.test(idNumber)) return '请输入正确的身份证号'
  return undefined
}

/** Issue month (1 to 12), day (1 to 28) and serial number, drawn once per opening. */
export function drawIssue(now = Date.now(), random = Math.random) {
  return {
    serialNumber: `kx${now}`,
    month: 1 + Math.floor(random() * 12),
    day: 1 + Math.floor(random() * 28),
  }
}
