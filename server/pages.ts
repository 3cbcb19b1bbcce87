/** Small web pages the app opens outside itself. */
import type { FastifyInstance, FastifyReply } from 'fastify'

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${title}</title>
<style>
body { margin: 0; font-family: sans-serif; background: #f6f7fb; color: #222; }
main { padding: 48px 24px; text-align: center; }
h1 { font-size: 20px; margin: 0 0 16px; }
p { font-size: 15px; line-height: 1.6; color: #555; }
</style>
</head>
<body><main>${body}</main></body>
</html>
`

const pages: Record<string, string> = {
  '/__cs/': page(
    '在线客服',
    '<h1>鹿弦在线客服</h1><p>您好，请描述您遇到的问题，客服将尽快为您解答。</p><p>服务时间：每天 9:00 - 24:00</p>',
  ),
  '/__share/': page('鹿弦', '<h1>鹿弦</h1><p>请在微信中打开此小程序卡片查看详情。</p>'),
}

export function mountPages(app: FastifyInstance): void {
  for (const [path, html] of Object.entries(pages)) {
    const send = (_req: unknown, reply: FastifyReply) => reply.type('text/html; charset=utf-8').send(html)
    app.get(path, send)
    app.get(path.slice(0, -1), send)
  }
}
