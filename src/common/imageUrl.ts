/** An image address from outside (a query, a server text) if it is one; the empty text otherwise. */
export function imageUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const url = value.trim()
  if (/^(https?:|blob:)/i.test(url) || /^data:image\//i.test(url)) return url
  // A path of this origin (not "//host", which the check above covers when spelled out).
  if (url.startsWith('/') && !url.startsWith('//')) return url
  return ''
}

/** The addresses of a list that pass `imageUrl`, in order (what a row shows and previews). */
export function imageUrls(list: unknown): string[] {
  return Array.isArray(list) ? list.map(imageUrl).filter(Boolean) : []
}
