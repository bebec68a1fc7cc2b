import { facility } from './registry'

export interface QrOptions {
  /** Side of the picture in device pixels. */
  size: number
}

/** QR codes at error-correction level H, without a quiet zone, black on white. */
export interface QrCodeFacility {
  /** Draws the code of `text` on the canvas, `size` pixels square. */
  draw(canvas: HTMLCanvasElement, text: string, options: QrOptions): Promise<void>
  /** The code of `text` as a PNG data address. */
  dataUrl(text: string, options: QrOptions): Promise<string>
}

const look = (size: number) => ({
  errorCorrectionLevel: 'H' as const,
  margin: 0,
  width: Math.max(21, Math.round(size)),
  color: { dark: '#000000', light: '#ffffff' },
})

// The generator loads with the first code drawn.
const generator = () => import('qrcode').then((m) => m.default)

export const webQrCode: QrCodeFacility = {
  async draw(canvas, text, { size }) {
    await (await generator()).toCanvas(canvas, text, look(size))
  },
  async dataUrl(text, { size }) {
    return (await generator()).toDataURL(text, { ...look(size), type: 'image/png' })
  },
}

export const qrCode = facility<QrCodeFacility>('qrCode', webQrCode)
