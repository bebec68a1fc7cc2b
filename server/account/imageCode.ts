/*
 * Picks the random text of an image code and draws that text as an inline SVG picture. The two
 * exported functions share no state, so a caller passes the text from one to the other. Position,
 * tilt, size, colour and noise are drawn afresh on each call, so the same text gives a different
 * picture each time.
 */
import { randomInt } from 'node:crypto'

/** Characters of the image code: no 0/O, 1/I/L, which read alike. */
export const IMAGE_CODE_CHARS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

export function newImageCodeText(length = 4): string {
  let s = ''
  for (let i = 0; i < length; i++) s += IMAGE_CODE_CHARS[randomInt(IMAGE_CODE_CHARS.length)]
  return s
}

/**
 * Both ends are included: randomInt leaves out its upper bound, hence the + 1.
 */
const between = (lo: number, hi: number) => lo + randomInt(hi - lo + 1)
const colour = (lo: number, hi: number) => `rgb(${between(lo, hi)},${between(lo, hi)},${between(lo, hi)})`

/** The code drawn as a small SVG picture (120 × 45), as a data address an <img> shows as it is. */
export function imageCodePicture(text: string): string {
  const parts: string[] = [`<rect width="120" height="45" fill="${colour(225, 250)}"/>`]
  for (let i = 0; i < 4; i++) {
    parts.push(
      `<line x1="${between(0, 120)}" y1="${between(0, 45)}" x2="${between(0, 120)}" y2="${between(0, 45)}" stroke="${colour(140, 210)}" stroke-width="1"/>`,
    )
  }
  ;[...text].forEach((ch, i) => {
    // Four characters centre on 18, 45, 72 and 99; a fifth would land on 126, outside the 120
    // width.
    const x = 18 + i * 27
    const y = between(28, 34)
    parts.push(
      `<text x="${x}" y="${y}" transform="rotate(${between(-25, 25)} ${x} ${y - 8})" fill="${colour(40, 120)}" font-size="${between(22, 26)}" font-family="Arial, Helvetica, sans-serif" font-weight="bold" text-anchor="middle">${ch}</text>`,
    )
  })
  for (let i = 0; i < 30; i++) parts.push(`<circle cx="${between(0, 120)}" cy="${between(0, 45)}" r="1" fill="${colour(120, 200)}"/>`)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="45" viewBox="0 0 120 45">${parts.join('')}</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}
