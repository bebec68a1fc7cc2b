import { createHash } from 'node:crypto'
import type { RouteModule } from '../kit'

/**
 * Where an owner's invitation link (the poster's QR code) leads: the platform's user registration,
 * with the owner as the inviter. The stand-in has no registration of users, so its page says where
 * the link leads and whose invitation it is.
 */
export const INVITATION_PATH = '/register/index.html'

const STYLE = `body{margin:0;font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif;background:#f5f6f8;color:#333}
main{max-width:480px;margin:0 auto;padding:48px 24px;line-height:1.7}
h1{margin:0 0 16px;font-size:22px;color:#d6412b}
p{margin:0 0 12px;font-size:15px}
#inviter{font-weight:bold;overflow-wrap:anywhere}
.note{color:#666;font-size:13px}`

// The inviter's id is in the fragment, which never reaches a server: the page reads it, as text only.
const SCRIPT = `const id = new URLSearchParams(location.hash.replace(/^#\\/?\\??/, '')).get('inviterId')
document.getElementById('inviter').textContent = id ? '邀请人编号：' + id : '这个邀请链接缺少邀请人编号。'`

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Corvane 注册邀请</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>Corvane 注册邀请</h1>
<p>这个邀请链接通向 Corvane 平台的用户注册页：好友用手机号注册并下单后，邀请人即可获得分佣。</p>
<p id="inviter"></p>
<p class="note">演示服务器没有用户注册页，这里只说明邀请的去向。</p>
</main>
<script>${SCRIPT}</script>
</body>
</html>
`

// Only this page's own style and script run: nothing a link carries can add markup or code.
const POLICY = `default-src 'none'; style-src ${hash(STYLE)}; script-src ${hash(SCRIPT)}; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`

const routes: RouteModule = (r) => {
  for (const path of [INVITATION_PATH, '/register/'])
    r.hono.get(path, (c) =>
      c.body(PAGE, 200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': POLICY,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-cache',
      }),
    )
}

export default routes
