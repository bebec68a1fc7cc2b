/**
 * A short mono WAV file (8-bit PCM): a tone that rises and falls like speech, so a recording is
 * real audio without shipping files.
 */
export function toneWav(seed: number, seconds = 1.2, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate)
  const out = Buffer.alloc(44 + samples)
  out.write('RIFF', 0, 'ascii')
  out.writeUInt32LE(36 + samples, 4)
  out.write('WAVE', 8, 'ascii')
  out.write('fmt ', 12, 'ascii')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20) // PCM
  out.writeUInt16LE(1, 22) // mono
  out.writeUInt32LE(rate, 24)
  out.writeUInt32LE(rate, 28) // bytes per second
  out.writeUInt16LE(1, 32) // block align
  out.writeUInt16LE(8, 34) // bits per sample
  out.write('data', 36, 'ascii')
  out.writeUInt32LE(samples, 40)
  const base = 220 + (seed % 7) * 40
  let phase = 0
  for (let i = 0; i < samples; i++) {
    const t = i / rate
    const freq = base * (1 + 0.15 * Math.sin(2 * Math.PI * 3 * t))
    phase += (2 * Math.PI * freq) / rate
    const envelope = Math.min(1, t * 20, (seconds - t) * 20)
    out[44 + i] = Math.round(128 + 90 * envelope * Math.sin(phase))
  }
  return out
}
