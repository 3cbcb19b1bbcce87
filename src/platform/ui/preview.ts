/** The full-screen picture viewer: swipe through `urls`, starting at `current` (an address or a position). */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function previewImage({ urls, current = 0 }: { urls: string[]; current?: string | number }): void {
  if (!urls.length) return
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}
