import type { Plugin } from 'vite'
import { compression, defineAlgorithm } from 'vite-plugin-compression2'

/** Text files the stand-in may answer compressed; smaller ones do not pay for the extra header. */
export const TEXT = /\.(js|css|html|svg|json|webmanifest)$/
export const MIN_BYTES = 1024

/**
 * `.br` (quality 11) and `.gz` (level 9) beside each text file of the build worth it, the public
 * folder's included, so the stand-in only picks a file. A copy that saves nothing is not written.
 */
export default function compressedCopies(): Plugin {
  return compression({
    include: TEXT,
    threshold: MIN_BYTES,
    skipIfLargerOrEqual: true,
    algorithms: [defineAlgorithm('brotliCompress'), defineAlgorithm('gzip')],
    // Not 'silent': the plugin then also swallows a failed compression.
    logLevel: 'info',
  })
}
