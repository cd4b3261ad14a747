// an outside web page for the screen that frames banner links: plain html, no shop data
const STORY = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>栖木品牌故事</title>
<style>
body { margin: 0; padding: 20px; font-family: -apple-system, 'PingFang SC', sans-serif; color: #333; line-height: 1.7; }
h1 { font-size: 20px; margin: 0 0 12px; }
p { margin: 0 0 12px; font-size: 15px; }
</style>
</head>
<body>
<h1>栖木品牌故事</h1>
<p>我们相信好的日常用品应当简单、耐用，并且让人安心。</p>
<p>从北美松木收纳盒到山野里的一杯清茶，每一件好物都经过我们亲自挑选与试用。</p>
<p>感谢你选择栖木好物。</p>
</body>
</html>
`

export function register(api) {
  api.get('/demo-pages/brand-story.html', (c) => c.html(STORY))
}
