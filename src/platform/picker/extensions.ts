/** File extensions for the media types the app picks, records and uploads. */
const MIME_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'image/bmp': '.bmp',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
  'video/3gpp': '.3gp',
  'video/x-msvideo': '.avi',
  'video/x-flv': '.flv',
  'video/x-ms-wmv': '.wmv',
  'video/mpeg': '.mpeg',
  'audio/mpeg': '.mp3',
  'audio/mp3': '.mp3',
  'audio/aac': '.aac',
  'audio/mp4': '.m4a',
  'audio/wav': '.wav',
}

/** The extension of a file's name, or one for its MIME type when the name has none. */
export function extensionFor(name: string, type: string): string {
  const m = /\.[A-Za-z0-9]{1,8}$/.exec(name)
  if (m) return m[0]
  return MIME_EXTENSIONS[type.toLowerCase()] ?? ''
}

