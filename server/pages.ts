/** Small web pages the app opens outside itself. */
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Route } from './core'
import { trimmedText } from './helpers'

/**
 * Both arguments go into the HTML exactly as given, so a caller must pass finished markup; the
 * calls below pass fixed text only. The empty `data:,` icon keeps the browser from asking the
 * server for /favicon.ico.
 */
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

/**
 * Built once when the module loads. Each key must end in a slash, because mountPages cuts off the
 * last character to get the second address.
 */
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
    // Fastify by default treats a trailing slash as a different path, so '/__cs/' is also
    // registered as '/__cs'.
    app.get(path.slice(0, -1), send)
  }
}

/**
 * Dropping everything but digits from `id` is what keeps request text from becoming markup:
 * 'a12<b>3' shows as 123, and an id without digits leaves the number blank.
 */
const storePage = (id: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,"><title>鹿弦 - 应用商店</title></head>
<body style="font-family:sans-serif;text-align:center;padding:48px 24px">
<h1 style="font-size:20px">鹿弦</h1><p>应用编号 ${id.replace(/[^0-9]/g, '')}</p><p>这里是应用商店中的应用页面。</p>
</body></html>
`


/**
 * `title` is inserted unescaped, so it must stay one of the fixed names its route chooses, never
 * text from the request.
 */
const agreementPage = (title: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,"><title>${title}</title></head>
<body style="font-family:sans-serif;padding:24px;line-height:1.6">
<h1 style="font-size:20px">鹿弦${title}</h1>
<p>本页面为演示内容。正式版本请以应用内《用户协议》《隐私政策》为准。</p>
</body></html>
`

/** Pages answered from the request: the store listing the update prompt opens, and the documents the privacy prompt links. */
export const pageRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__store/:id',
    public: true,
    handler: ({ req, reply }) => reply.type('text/html; charset=utf-8').send(storePage(trimmedText((req.params as { id?: string }).id))),
  },
  {
    // Linked from the first-run privacy prompt: params 0 the privacy policy, 1 the user agreement.
    method: 'GET',
    path: '/page/phone/index.html',
    public: true,
    // Only an exact '1' after trimming selects the user agreement; any other value falls to the
    // privacy policy.
    handler: ({ params, reply }) => reply.type('text/html; charset=utf-8').send(agreementPage(trimmedText(params.params) === '1' ? '用户协议' : '隐私政策')),
  },
]
