/**
 * The change-password screen's image code, drawn on the device: four characters on a 120 × 45
 * canvas. I and S stand twice in the table, so they come up twice as often.
 */
export const DRAWN_CODE_CHARS = [...'ABCDEFGHIJKL', 'I', ...'MNOPQRSTUVW', 'S', 'Y', 'Z', ...'1234567890']

export const DRAWN_CODE_SIZE = { width: 120, height: 45 } as const

/** A whole number from lo to hi, both included, each with equal chance. */
export type RandInt = (lo: number, hi: number) => number

export const randInt: RandInt = (lo, hi) => lo + Math.floor(Math.random() * (hi - lo + 1))

export interface DrawnChar {
  char: string
  x: number
  y: number
  /** degrees */
  angle: number
  color: string
  fontSize: number
}

export interface DrawnDot {
  x: number
  y: number
  radius: number
  color: string
}

export interface DrawnCode {
  text: string
  chars: DrawnChar[]
  dots: DrawnDot[]
}

const rgb = (rand: RandInt, lo: number, hi: number) => `rgb(${rand(lo, hi)},${rand(lo, hi)},${rand(lo, hi)})`

/** Picks what to draw. */
export function planDrawnCode(rand: RandInt = randInt): DrawnCode {
  const chars: DrawnChar[] = []
  for (let i = 0; i < 4; i++) {
    const char = DRAWN_CODE_CHARS[rand(0, DRAWN_CODE_CHARS.length - 1)]!
    chars.push({ char, x: 30 * i + 15, y: 30, angle: rand(-30, 30), color: rgb(rand, 80, 150), fontSize: 18 })
  }
  const dots: DrawnDot[] = []
  for (let i = 0; i < 40; i++) {
    dots.push({ x: rand(0, DRAWN_CODE_SIZE.width), y: rand(0, DRAWN_CODE_SIZE.height), radius: 1, color: rgb(rand, 150, 200) })
  }
  return { text: chars.map((c) => c.char).join(''), chars, dots }
}

type Ctx = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'font' | 'textAlign' | 'fillRect' | 'fillText' | 'save' | 'restore' | 'translate' | 'rotate' | 'beginPath' | 'arc' | 'fill'
>

/** Draws a plan: white ground, the characters, then the dots. */
export function paintDrawnCode(ctx: Ctx, code: DrawnCode): void {
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, DRAWN_CODE_SIZE.width, DRAWN_CODE_SIZE.height)
  for (const c of code.chars) {
    ctx.save()
    ctx.fillStyle = c.color
    ctx.font = `${c.fontSize}px sans-serif`
    // centred on its point, so the last character stays inside the canvas
    ctx.textAlign = 'center'
    ctx.translate(c.x, c.y)
    ctx.rotate((c.angle * Math.PI) / 180)
    ctx.fillText(c.char, 0, 0)
    ctx.restore()
  }
  for (const d of code.dots) {
    ctx.fillStyle = d.color
    ctx.beginPath()
    ctx.arc(d.x, d.y, d.radius, 0, 2 * Math.PI)
    ctx.fill()
  }
}
