// A partner's page on another origin than the H5 sites: no page agent, no token, and it tries to
// take over the whole window as some outside pages do.
import { FastifyInstance } from 'fastify';

import { Origins } from '../fixtures';

function partnerPage(origins: Origins): string {
  const home = `${origins.h5}/healthService`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>合作伙伴健康科普</title>
<style>
body { font: 16px/1.6 sans-serif; margin: 0; padding: 16px; color: #333; background: #f6f7fb; }
h2 { margin: 0 0 8px; font-size: 20px; }
.btn { display: block; margin: 12px 0; padding: 12px; border: 0; border-radius: 8px; width: 100%;
  background: #ff7a00; color: #fff; font-size: 16px; text-align: center; text-decoration: none; }
#outcome { color: #c00; }
</style>
</head>
<body>
<h2>春季养生小贴士</h2>
<p>早睡早起，适量运动，饮食清淡。本页由合作伙伴提供，与禾康悦享无关。</p>
<button class="btn" id="take-over" type="button">全屏打开本站</button>
<a class="btn" id="top-link" target="_top" href="${home}">在顶层窗口打开</a>
<p id="outcome"></p>
<script>
document.getElementById('take-over').addEventListener('click', function () {
  try {
    window.top.location.href = location.href + '?whole=1';
  } catch (e) {
    document.getElementById('outcome').textContent = '无法离开当前窗口';
  }
});
</script>
</body>
</html>
`;
}

export function registerPartner(app: FastifyInstance, origins: Origins): void {
  app.get('/partner/article', (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(partnerPage(origins)),
  );
}
